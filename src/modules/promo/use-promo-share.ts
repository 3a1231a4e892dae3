// One share entry's poster: the promoter context loaded once, the poster drawn once on the first
// successful tap and shown again on later taps, and saving and copying from its dialog.
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { showBlockingLoading, toastError } from '@/utils/feedback'
import { loginPrompt } from '@/utils/guards'
import { failureText } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import { MalformedAnswerError } from '@/utils/answer-shape'
import servicePosterUrl from '@/static/promo/service-poster-velkaro.jpg'
import { copyPromoText } from './copy-promo-text'
import { buildInviteLink, getPromoContext, type PromoContext } from './promo-api'

/** The service poster every landing page and the promotion centre share, and its free square for the QR block. */
export const servicePosterTemplate: string = servicePosterUrl
export const servicePosterQrBox = { x: 476, y: 913, size: 200 } as const

export interface QrPlacement {
  x?: number
  y?: number
  size?: number
}

export interface PromoShareOptions {
  templateSrc: string
  /** The app route the invite link opens. */
  sharePath: string
  qr?: QrPlacement
}

const DEFAULT_POSTER = { width: 760, height: 1246 }
const DEFAULT_QR = { x: 498, y: 815, size: 200 }
const GENERATE_FAILED = '海报生成失败，请稍后重试'

/** The host's placement wins, a 0 included; else the context's when not 0; else the defaults. */
export function posterQrBox(qr: QrPlacement | undefined, context: PromoContext): Required<QrPlacement> {
  const pick = (key: keyof QrPlacement, fromContext: number | undefined) => qr?.[key] ?? (fromContext || DEFAULT_QR[key])
  return { x: pick('x', context.qrX), y: pick('y', context.qrY), size: pick('size', context.qrSize) }
}

export function posterSize(context: PromoContext | null): { width: number; height: number } {
  return { width: context?.posterWidth || DEFAULT_POSTER.width, height: context?.posterHeight || DEFAULT_POSTER.height }
}

export function usePromoShare(options: () => PromoShareOptions) {
  const context = shallowRef<PromoContext | null>(null)
  const posterPath = ref('')
  const dialogOpen = ref(false)
  const inviteLink = computed(() => (context.value ? buildInviteLink(context.value, options().sharePath) : ''))

  async function loadContext(): Promise<PromoContext> {
    if (context.value) return context.value
    const loaded = await getPromoContext({ silent: true })
    // A context without a code of its own would share a link that brings nobody in.
    if (!loaded.inviteCode.trim()) throw new MalformedAnswerError()
    context.value = loaded
    return loaded
  }

  let step: 'context' | 'poster' = 'context'
  const { busy, submit: drawPoster } = useSubmit({
    loading: '海报生成中…',
    run: async () => {
      step = 'context'
      const loaded = await loadContext()
      step = 'poster'
      // The context's answer lifts the mask; the drawing keeps it.
      showBlockingLoading('海报生成中…')
      const { renderPoster } = await import('./poster')
      const { templateSrc, qr } = options()
      posterPath.value = await renderPoster({
        ...posterSize(loaded),
        templateSrc,
        qr: { content: inviteLink.value, ...posterQrBox(qr, loaded) },
      })
      dialogOpen.value = true
    },
    failureMessage: (error) => {
      console.warn('[c-promo-share] 海报生成失败', error)
      // The context call is silent: its failure is told once, in the server's words when it sent any.
      const told = step === 'context' && !(error instanceof MalformedAnswerError)
      return told ? failureText(error, GENERATE_FAILED) : GENERATE_FAILED
    },
  })

  async function generate(): Promise<void> {
    if (!(await loginPrompt('登录后即可生成您的专属推广海报'))) return
    if (busy.value) return
    if (posterPath.value) {
      dialogOpen.value = true
      return
    }
    await drawPoster()
  }

  async function save(): Promise<void> {
    if (!posterPath.value) {
      void toastError('海报还未生成')
      return
    }
    const { saveImageToAlbum } = await import('./poster')
    await saveImageToAlbum(posterPath.value)
  }

  const copyLink = () => copyPromoText(inviteLink.value, '推广链接已复制', '推广链接还未生成')

  function preview(): void {
    if (posterPath.value) platform.media.previewImage({ urls: [posterPath.value], current: posterPath.value })
  }

  return { context, posterPath, dialogOpen, busy, inviteLink, generate, save, copyLink, preview }
}
