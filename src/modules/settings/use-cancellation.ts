// The cancellation page's state: the back end's check, reloaded on every show, and the application,
// which ends with the user signed out on the home tab.
import { computed, ref } from 'vue'
import { pageUrl } from '@/routes'
import { useAuthStore } from '@/stores/auth'
import { confirmDialog, leaveToastMs } from '@/utils/feedback'
import { useSubmit } from '@/utils/submit'
import { relaunch } from '@/utils/navigation'
import { applyCancellation, getCancellationPrecheck, type CancellationPrecheck } from './account-api'

const DEFAULT_GRACE_DAYS = 7

export interface BlockerLine {
  icon: string
  label: string
  /** "3 项", or "无" when nothing blocks. */
  text: string
  blocking: boolean
}

const BLOCKERS: ReadonlyArray<{ icon: string; label: string; field: keyof CancellationPrecheck }> = [
  { icon: 'receipt-long', label: '未完成的服务订单', field: 'unfinishedOrders' },
  { icon: 'assignment', label: '未完成的工单', field: 'unfinishedWorkOrders' },
  { icon: 'payments', label: '未完成的分账 / 提现', field: 'pendingSettlements' },
]

export function blockerLines(check: CancellationPrecheck): BlockerLine[] {
  return BLOCKERS.map(({ icon, label, field }) => {
    const count = Number(check[field])
    const blocking = count > 0
    return { icon, label, text: blocking ? `${count} 项` : '无', blocking }
  })
}

/** The back end decides: only its `eligible` yes counts, whatever the counts say. */
export const isEligible = (check: CancellationPrecheck | null): boolean => check?.eligible === true

export function useCancellation() {
  const auth = useAuthStore()
  const precheck = ref<CancellationPrecheck | null>(null)
  const loading = ref(true)
  // The request client shows the message of a refusal; the user stays on the page.
  const { busy: submitting, submit } = useSubmit({
    loading: '提交中…',
    run: () => applyCancellation(),
    success: () => '注销申请已提交',
    successMs: leaveToastMs.long,
    navigate: () => {
      auth.logout()
      return relaunch(pageUrl('/pages/tabbar/home'))
    },
  })
  const eligible = computed(() => isEligible(precheck.value))
  const canApply = computed(() => eligible.value && !loading.value && !submitting.value)

  /** A failed check keeps the earlier answer; the request client has shown its message. */
  async function reload(): Promise<void> {
    loading.value = true
    try {
      precheck.value = await getCancellationPrecheck()
    } catch {
      // the earlier answer, if any, stays
    } finally {
      loading.value = false
    }
  }

  async function apply(): Promise<void> {
    if (!isEligible(precheck.value) || submitting.value) return
    const days = precheck.value?.graceDays ?? DEFAULT_GRACE_DAYS
    const confirmed = await confirmDialog({
      title: '确认注销账号？',
      content: `提交后将立即退出登录并进入 ${days} 天缓冲期，缓冲期满账号正式注销，手机号无法再次注册。`,
      confirmText: '确认注销',
      cancelText: '再想想',
      type: 'danger',
    })
    if (confirmed) await submit()
  }

  return { precheck, loading, submitting, eligible, canApply, reload, apply }
}
