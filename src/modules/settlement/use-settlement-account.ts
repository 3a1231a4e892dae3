// The settlement account's state and its three actions. One submit makes opening, binding and
// withdrawing exclusive; each asks (or checks) before its blocking loading shows, so each action is
// the submit's whole run. ID and card numbers live only in these fields: never logged or
// stored, and the ID fields are emptied once the opening is accepted.
import { computed, reactive, ref } from 'vue'
import type { RegionSelection } from '@/components/use-region-picker'
import { MalformedAnswerError } from '@/utils/answer-shape'
import { confirmDialog, hideBlockingLoading, showBlockingLoading, toastError, toastSuccess } from '@/utils/feedback'
import { SUBMITTING_TEXT, useSubmit } from '@/utils/submit'
import { useRecord } from '@/utils/use-record'
import {
  bindSettlementCard,
  getSettlementAccount,
  openEnterpriseAccount,
  openIndividualAccount,
  withdraw,
  type SettlementAccount,
  type SettlementAccountKind,
  type SettlementCardType,
} from './settlement-api'
import { cardProblem, enterpriseProblem, individualProblem, statusLabelOf, withdrawConfirmText } from './settlement-rules'

/**
 * Shown for a refusal that gives no reason and for an answer without a status.
 */
const WITHDRAW_FAILED = '提现失败，请稍后重试'

/** The forms' fields, as typed. */
export interface IndividualFields {
  userName: string
  idCardNo: string
  phone: string
}
export interface EnterpriseFields {
  uniformCreditCode: string
  legalPersonName: string
  legalPersonIdCard: string
  /**
   * Empty until picked. The rules need a province and a city code; the district is optional.
   */
  region: Partial<RegionSelection>
  regDetail: string
}
export interface CardFields {
  cardNo: string
  bankName: string
  holderName: string
  region: Partial<RegionSelection>
  /**
   * Sent only for an enterprise account; an individual's card goes out as '1' whatever is held
   * here.
   */
  cardType: SettlementCardType
}

/**
 * `agentId` is a getter, asked again for each read and each request body. `onChange` gets the
 * account after a successful read and after an accepted opening, but not after a failed read.
 */
export function useSettlementAccount(agentId: () => number | undefined, onChange: (account: SettlementAccount | null) => void = () => undefined) {
  // "No account yet" is an answer (the opening form); only a failed read is not.
  const {
    record,
    status: readStatus,
    view,
    reload,
  } = useRecord<{ account: SettlementAccount | null }>({
    // The wrapper keeps two cases apart: a null record has no read behind it, while { account:
    // null } is the answer of a user without an account.
    fetch: async () => ({ account: await getSettlementAccount(agentId()) }),
    missing: () => false,
  })
  const account = computed({
    get: () => record.value?.account ?? null,
    // Replaces the whole record, so the account an opening returns is shown without another read.
    set: (next: SettlementAccount | null) => void (record.value = { account: next }),
  })
  // The action is itself the submitted value, so `busy` is one flag for all three and also covers
  // the time a confirm is open.
  const { busy, submit: exclusive } = useSubmit<() => Promise<void>>({ run: (action) => action() })
  const kind = ref<SettlementAccountKind>('ENTERPRISE')
  const individual = reactive<IndividualFields>({ userName: '', idCardNo: '', phone: '' })
  const enterprise = reactive<EnterpriseFields>({ uniformCreditCode: '', legalPersonName: '', legalPersonIdCard: '', region: {}, regDetail: '' })
  // Nothing in here turns it on: the caller does, through the returned ref, and a successful
  // binding turns it off.
  const rebinding = ref(false)
  const card = reactive<CardFields>({ cardNo: '', bankName: '', holderName: '', region: {}, cardType: '0' })

  const agentMode = computed(() => agentId() !== undefined)
  // An existing account's kind wins. Without one the choice counts only in agent mode, so a plain
  // user is an individual although `kind` starts as ENTERPRISE.
  const isEnterprise = computed(() => (account.value ? account.value.accountKind === 'ENTERPRISE' : agentMode.value && kind.value === 'ENTERPRISE'))
  const status = computed(() => account.value?.status ?? '')
  const label = computed(() => statusLabelOf(account.value))
  // The ready test matters because the account is null before the first read too; without it the
  // form would show while loading. FAILED brings the form back for another attempt.
  const showOpenForm = computed(() => (readStatus.value === 'ready' && !account.value) || status.value === 'FAILED')
  const showCardForm = computed(() => status.value === 'OPENED' || (status.value === 'CARD_BOUND' && rebinding.value))

  async function load(): Promise<void> {
    if (await reload()) onChange(account.value)
  }

  const open = () =>
    exclusive(async () => {
      // Taken once, so the check, the confirm text and the request all follow the same kind even
      // if it changes while the dialog is open.
      const asEnterprise = isEnterprise.value
      const problem = asEnterprise ? enterpriseProblem(enterprise) : individualProblem(individual)
      if (problem) return void toastError(problem)
      const confirmed = await confirmDialog({
        title: '提交开户申请？',
        confirmText: '提交',
        cancelText: '再检查下',
        content: asEnterprise
          ? '将向支付渠道（汇付）提交企业进件，统一社会信用代码与法人信息须与营业执照一致。'
          : '将向支付渠道（汇付）提交实名进件，姓名与身份证号须与实名信息一致。',
      })
      if (!confirmed) return
      showBlockingLoading(SUBMITTING_TEXT)
      try {
        // If the call throws, nothing is assigned: the former account and the typed fields stay
        // for another try.
        account.value = asEnterprise ? await openEnterpriseAccount(enterpriseBody()) : await openIndividualAccount(individualBody())
      } catch (error) {
        // Thrown by the API functions after the request client has accepted the answer, so the
        // client has told nothing and it is told here.
        if (error instanceof MalformedAnswerError) {
          hideBlockingLoading()
          void toastError('开户申请提交失败，请稍后重试')
        }
        return
      }
      onChange(account.value)
      // Both ID fields are emptied, whichever form was sent.
      individual.idCardNo = ''
      enterprise.legalPersonIdCard = ''
      hideBlockingLoading()
      void toastSuccess('开户申请已提交')
    })

  function individualBody() {
    // The rules test trimmed values but leave the fields alone, so ' 11010519491231002x ' passes
    // and has to be trimmed again here.
    return { ...agentField(), userName: individual.userName.trim(), idCardNo: individual.idCardNo.trim(), phone: individual.phone.trim() }
  }

  function enterpriseBody() {
    // open() has already refused a region without province or city, so the '' fallbacks below
    // serve the types. The district is left out when none was chosen.
    const { region } = enterprise
    return {
      ...agentField(),
      uniformCreditCode: enterprise.uniformCreditCode.trim(),
      legalPersonName: enterprise.legalPersonName.trim(),
      legalPersonIdCard: enterprise.legalPersonIdCard.trim(),
      regProvId: region.provinceCode ?? '',
      regAreaId: region.cityCode ?? '',
      ...(region.districtCode ? { regDistrictId: region.districtCode } : {}),
      regDetail: enterprise.regDetail.trim(),
    }
  }

  function agentField(): { agentId?: number } {
    const id = agentId()
    // Only undefined means no agent; the key is then left off rather than sent empty.
    return id === undefined ? {} : { agentId: id }
  }

  const bind = () =>
    exclusive(async () => {
      const problem = cardProblem(card)
      if (problem) return void toastError(problem)
      showBlockingLoading('绑定中...')
      try {
        await bindSettlementCard({
          ...agentField(),
          cardNo: card.cardNo.trim(),
          bankName: card.bankName.trim(),
          holderName: card.holderName.trim(),
          cardType: isEnterprise.value ? card.cardType : '1',
          provId: card.region.provinceCode ?? '',
          areaId: card.region.cityCode ?? '',
        })
      } catch {
        // bindSettlementCard checks no answer, so there is no malformed case to tell. Returning
        // here keeps the card fields and `rebinding` as they were.
        return
      }
      hideBlockingLoading()
      void toastSuccess('绑卡成功')
      // With a CARD_BOUND account this flag alone keeps the card form open, so it must fall for
      // the form to close.
      rebinding.value = false
      Object.assign(card, { cardNo: '', bankName: '', holderName: '', region: {} })
      // The binding returns no account, so the new status comes only from this read. Awaiting it
      // keeps `busy` on until the read ends.
      await load()
    })

  const withdrawAll = () =>
    exclusive(async () => {
      const amount = account.value?.withdrawableAmount
      // A missing account or amount stops at the type test; `!(amount > 0)` refuses zero,
      // negatives and also NaN, which `amount <= 0` would let through.
      if (typeof amount !== 'number' || !(amount > 0)) return void toastError('暂无可提现金额')
      const confirmed = await confirmDialog({
        title: '确认提现？',
        confirmText: '全部提现',
        cancelText: '再想想',
        content: withdrawConfirmText(amount, account.value?.linkedCardNo),
      })
      if (!confirmed) return
      showBlockingLoading(SUBMITTING_TEXT)
      try {
        const result = await withdraw(amount, agentId())
        hideBlockingLoading()
        // A refusal arrives as a normal answer, not as an error, and an empty reason gives way to
        // the default text. Statuses other than FAILED and SUCCEEDED, such as PENDING, are told as
        // accepted.
        if (result.status === 'FAILED') void toastError(result.failureReason || WITHDRAW_FAILED)
        else void toastSuccess(result.status === 'SUCCEEDED' ? '提现成功' : '提现已受理，等待渠道处理')
      } catch (error) {
        // A 2xx without a status proves nothing: told as a failure, and the figures read again.
        if (!(error instanceof MalformedAnswerError)) return
        hideBlockingLoading()
        void toastError(WITHDRAW_FAILED)
      }
      // Reached after a success, a refusal and an answer without a status, since the balance may
      // have moved; other errors have returned above.
      await load()
    })

  return {
    view,
    retry: () => load(),
    busy,
    account,
    kind,
    individual,
    enterprise,
    rebinding,
    card,
    agentMode,
    isEnterprise,
    status,
    label,
    showOpenForm,
    showCardForm,
    load,
    open,
    bind,
    withdrawAll,
  }
}

/**
 * Derived from the returned object, so a member added there appears here by itself.
 */
export type SettlementAccountState = ReturnType<typeof useSettlementAccount>
