// The logic behind every "获取验证码" button: phone check, send (through the slider captcha when the
// back end asks for it), a countdown on the button, and the code filled in where builds accept it.
import { computed, getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { appConfig } from '@/config'
import { isCaptchaCancelled, withCaptchaRetry, type CaptchaOpener } from './captcha'
import { toastSuccess } from '@/utils/feedback'
import { apiClient } from '@/utils/request'
import { useSubmit } from '@/utils/submit'
import { usePoll } from '@/utils/use-poll'
import { isRecord } from '@/utils/record-fields'
import { mobileNumberPattern } from '@/utils/validate'
import type { SmsCodeType } from '@/contract/account'

export type { SmsCodeType }

export interface SmsCodeOptions {
  /** Countdown length in seconds. */
  duration?: number
  /** The button text while a code may be sent. */
  defaultText?: string
  /** Opens the page's slider captcha. */
  openCaptcha?: CaptchaOpener
  /** The page's code field, filled with a code the answer hands back. */
  codeRef?: Ref<string>
}

interface SendCodeAnswer {
  mockCode?: string
}

const TICK_MS = 1000
const noCaptcha: CaptchaOpener = () => Promise.reject(new Error('请完成滑块验证'))

const SEND_FAILED = '验证码发送失败'

function failureText(error: unknown): string {
  return (error instanceof Error && error.message) || SEND_FAILED
}

/** A 2xx taken as "sent" only when its data is null or a record (a page or a broken body is neither). */
function sentAnswerOf(data: unknown): SendCodeAnswer | null {
  if (data === null || isRecord(data)) return data
  throw new Error(SEND_FAILED)
}

export function useSmsCode(options: SmsCodeOptions = {}) {
  const duration = options.duration ?? 60
  const defaultText = options.defaultText ?? '获取验证码'
  const seconds = ref(0)
  const countdown = usePoll(
    () => {
      seconds.value = Math.max(0, seconds.value - 1)
    },
    { intervalMs: TICK_MS, while: () => seconds.value > 0 },
  )

  const canSend = computed(() => seconds.value <= 0 && !sending.value)
  const buttonText = computed(() => (sending.value ? '发送中...' : seconds.value > 0 ? `${seconds.value}s 后重发` : defaultText))

  function startCountdown(): void {
    countdown.pause()
    seconds.value = duration
    countdown.resume()
  }

  function reset(): void {
    countdown.pause()
    seconds.value = 0
  }

  const { busy: sending, submit: sendCode } = useSubmit<{ phone: string; type: SmsCodeType }>({
    // Checked as typed: a number with spaces around it is not sent.
    check: ({ phone }) => (mobileNumberPattern.test(phone) ? undefined : '请输入正确的手机号'),
    loading: '发送中...',
    run: async ({ phone, type }) => {
      const answer = sentAnswerOf(
        await withCaptchaRetry(options.openCaptcha ?? noCaptcha, (captchaToken) =>
          apiClient.post<unknown>(
            '/auth/send-code',
            { target: phone, type, sendType: 'SMS', ...(captchaToken ? { captchaToken } : {}) },
            { silent: true },
          ),
        ),
      )
      // Not waited for: the countdown starts with the toast.
      void toastSuccess('验证码已发送')
      startCountdown()
      const mockCode = answer?.mockCode
      if (options.codeRef && appConfig.acceptMockCode && typeof mockCode === 'string' && mockCode) options.codeRef.value = mockCode
    },
    failureMessage: (error) => (isCaptchaCancelled(error) ? undefined : failureText(error)),
  })

  /** Yes when a code was sent. Taps during a send or a countdown do nothing. */
  async function send(phone: string, type: SmsCodeType = 'LOGIN'): Promise<boolean> {
    return canSend.value ? sendCode({ phone, type }) : false
  }

  if (getCurrentInstance()) onUnmounted(countdown.stop)

  return { seconds, canSend, buttonText, send, reset }
}
