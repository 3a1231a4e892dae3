// The training invite poster: drawn once from the template with the owner's name and a QR code of the
// owner's own page, or, when drawing fails, the back end's ready-made poster; reused by later taps.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { appConfig } from '@/config'
import { pageUrl } from '@/routes'
import { useAuthStore } from '@/stores/auth'
import { showBlockingLoading, toastError } from '@/utils/feedback'
import { openLoginPage } from '@/utils/guards'
import { useSubmit } from '@/utils/submit'
import { getAccessToken } from '@/utils/session'
import { copyPromoText } from '@/modules/promo/copy-promo-text'
import { getPromoContext, type PromoContext } from '@/modules/promo/promo-api'
import { posterSize } from '@/modules/promo/use-promo-share'
import trainingPosterTemplate from './static/prompt-template.svg'

export const TRAINING_POSTER_CANVAS = 'training-promo-poster'
const FAILED = '海报生成失败，请稍后重试'

/** The back end's poster, fetched from the API origin with the bearer only. */
async function downloadBackendPoster(): Promise<string> {
  // Without a token the header is left empty and the request still goes out.
  const token = getAccessToken()
  const { statusCode, tempFilePath } = await platform.http.downloadFile({
    url: `${appConfig.apiBaseUrl}/promo/poster?client=USER`,
    header: token ? { Authorization: `Bearer ${token}` } : {},
  }).done
  // Both are needed: a temporary path alone does not prove that a poster came back. The throw
  // makes the whole drawing count as failed.
  if (statusCode !== 200 || !tempFilePath) throw new Error(`poster download answered ${statusCode}`)
  return tempFilePath
}

/**
 * Context and poster path live as long as the composable's instance. Generating fills both;
 * saving, copying and previewing just read them.
 */
export function useTrainingPoster() {
  const auth = useAuthStore()
  const context = shallowRef<PromoContext | null>(null)
  const posterPath = ref('')
  const dialogOpen = ref(false)

  async function draw(loaded: PromoContext): Promise<string> {
    try {
      // The drawing module is loaded on demand and inside the try, so a failed import leads to the
      // back end's poster just like a failed drawing.
      const { renderPoster } = await import('@/modules/promo/poster')
      return await renderPoster({
        ...posterSize(loaded),
        templateSrc: trainingPosterTemplate,
        texts: [{ text: `${loaded.ownerName || '好友'}邀请你参与培训报名`, x: 88, y: 52, font: 'bold 34px sans-serif', color: '#1A1A1A', align: 'left' }],
        qr: { content: loaded.userPageUrl, x: 498, y: 815, size: 200 },
      })
    } catch (error) {
      console.warn('[promo] canvas 生成失败，降级后端海报', error)
      // A failure here is not caught again. It rejects the drawing and ends in the failure message
      // of the submit.
      return downloadBackendPoster()
    }
  }

  const { busy, submit: drawPoster } = useSubmit({
    loading: '海报生成中…',
    run: async () => {
      // Asked for once and then kept. If the request fails the value stays null, so the next tap
      // asks again.
      context.value ??= await getPromoContext()
      // The context's answer lifts the mask; the drawing keeps it.
      showBlockingLoading('海报生成中…')
      // Set only after a poster exists, so a failed attempt leaves the path empty and the next tap
      // starts over instead of opening an empty dialog.
      posterPath.value = await draw(context.value)
      dialogOpen.value = true
    },
    failureMessage: () => FAILED,
  })

  // Login comes first, with a way back to the promo page. A tap during a running drawing is
  // dropped, and a finished poster is just shown again.
  async function generate(): Promise<void> {
    if (!auth.isLogin) return openLoginPage(pageUrl('/modules/training/promo/pages/index'))
    if (busy.value) return
    if (posterPath.value) {
      dialogOpen.value = true
      return
    }
    await drawPoster()
  }

  async function save(): Promise<void> {
    if (!posterPath.value) return void toastError('海报还未生成')
    const { saveImageToAlbum } = await import('@/modules/promo/poster')
    await saveImageToAlbum(posterPath.value)
  }

  // The link comes from the context, which is loaded before the drawing, so it is available even
  // when no poster could be made.
  const copyLink = () => copyPromoText(context.value?.userPageUrl ?? '', '推广链接已复制', '推广链接还未生成')

  function preview(): void {
    if (posterPath.value) platform.media.previewImage({ urls: [posterPath.value], current: posterPath.value })
  }

  return { posterPath, dialogOpen, busy, generate, save, copyLink, preview }
}
