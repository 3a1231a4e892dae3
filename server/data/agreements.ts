// The stand-in's agreements: the service agreement of each work order whose quote, charge, offer or plan
// waits for a signature or was signed (the work order's state says which; the document is filled in
// from it), the documents a training sign-up or a commitment is signed on, and every signed agreement
// by its number. Each record keeps its owner; a signed one also keeps the signer and the path of the
// uploaded signature image, which its PDF carries.
import type { AgreementPreview, AgreementStatus, SignedAgreement } from '../../src/contract/agreement'
import type { BizType } from '../../src/contract/work-order'
import { onSeed } from '../state'
import { localDateTime } from './time'
import { seededWorkOrders } from './work-order-seed'
import type { StoredWorkOrder } from './work-orders'

export interface StoredAgreement {
  ownerUserId: number
  /** The work order it belongs to; null for documents signed outside one (training, commitments). */
  workOrderId: number | null
  status: AgreementStatus
  /** Given at signing; empty while it waits. */
  agreementNo: string
  title: string
  version: string
  markedContent: string
  /** Yuan: the quote, fee or price the owner signs for; null where the document names none. */
  amount: number | null
  signerName: string
  signaturePath: string
  signedAt: string
}

/** A document signed outside a work order, by its code. */
interface DocumentTemplate {
  title: string
  version: string
  /** The text with the sign-up's values put in, each marked as filled in. */
  fill(values: TrainingValues): string
}

export interface TrainingValues {
  signer: string
  productId: number | null
  contactPhone: string
  emergencyPhone: string
  fullAddress: string
}

export const agreementStore: { byWorkOrder: Map<number, StoredAgreement>; signed: Map<string, StoredAgreement>; lastNo: number } = {
  byWorkOrder: new Map(),
  signed: new Map(),
  lastNo: 0,
}

const mark = (value: string | number) => `⟪${value}⟫`
const yuan = (amount: number) => `¥${amount.toFixed(2)}`
const orDash = (text: string) => text || '—'

const WORK_ORDER_TITLES: Record<BizType, string> = {
  REPAIR: '充电桩维修服务协议',
  INSPECTION: '巡检维保服务协议',
  BATTERY_DETECT: '电池检测服务协议',
  MOBILE_CHARGING: '上门充电服务协议',
  RESCUE: '道路救援服务确认书',
  RECYCLE: '电池回收协议',
}

/** The clause that names the money the owner signs for. */
function amountClause(order: StoredWorkOrder, amount: number): string {
  const prepay = order.payment.prepayAmount
  switch (order.type) {
    case 'MOBILE_CHARGING':
      return `一、充电费用\n本次上门充电费用为${mark(yuan(amount))}，已预付${mark(yuan(prepay))}。`
    case 'RECYCLE':
      return `一、回收价格\n回收方对乙方电池的回收价格为${mark(yuan(amount))}，于电池签收核验后支付。`
    case 'RESCUE':
      return `一、救援方案\n${mark(orDash(order.rescue?.planText ?? ''))}\n方案费用合计${mark(yuan(amount))}，已预付${mark(yuan(prepay))}，差额多退少补。`
    case 'INSPECTION':
      return `一、现场报价\n工程师现场核查后报价${mark(yuan(amount))}，由甲方（场站管理员）确认后支付。`
    default:
      return `一、现场报价\n工程师${mark(orDash(order.assigneeName ?? ''))}现场检测后报价${mark(yuan(amount))}，已预付${mark(yuan(prepay))}，差额多退少补。`
  }
}

function workOrderText(order: StoredWorkOrder, amount: number): string {
  return [
    `甲方：${mark('Velkaro 平台')}\n乙方（车主）：${mark(order.contactName)}\n工单编号：${mark(order.orderNo)}`,
    `服务项目：${mark(order.title)}\n服务地址：${mark(order.fullAddress)}`,
    amountClause(order, amount),
    '二、双方责任\n服务方按约定的项目和标准提供服务；乙方如实说明情况并配合现场作业。',
    '三、其他\n乙方手写签名与姓名将合成到本协议存档，与纸质签署具有同等效力。',
  ].join('\n\n')
}

const TRAINING_DOCUMENTS: Record<string, DocumentTemplate> = {
  training_service: {
    title: '培训服务协议',
    version: '2026.1',
    fill: (v) =>
      [
        `甲方：${mark('Velkaro 培训中心')}\n乙方（学员）：${mark(orDash(v.signer))}`,
        `培训项目编号：${mark(v.productId ?? '—')}\n联系电话：${mark(orDash(v.contactPhone))}\n紧急联系电话：${mark(orDash(v.emergencyPhone))}\n通讯地址：${mark(orDash(v.fullAddress))}`,
        '一、甲方按培训计划安排理论与实操课程，考核合格后颁发结业证书。',
        '二、乙方按时参训，遵守培训场地的各项规定。',
      ].join('\n\n'),
  },
  training_safety: {
    title: '实操安全承诺书',
    version: '2026.1',
    fill: (v) =>
      [
        `承诺人：${mark(orDash(v.signer))}\n联系电话：${mark(orDash(v.contactPhone))}`,
        '本人承诺在实操培训中服从教练指挥，规范佩戴防护用品，不擅自操作带电设备。',
        '因本人违反操作规程造成的损失，由本人承担相应责任。',
      ].join('\n\n'),
  },
  integrity_commitment: {
    title: '诚信服务承诺书',
    version: '1.0',
    fill: (v) => [`承诺人：${mark(orDash(v.signer))}`, '本人承诺如实提供个人信息，诚信参与平台的各项服务。'].join('\n\n'),
  },
}

export function documentTemplate(code: string): DocumentTemplate | undefined {
  return Object.hasOwn(TRAINING_DOCUMENTS, code) ? TRAINING_DOCUMENTS[code] : undefined
}

/** A document before signing, as the preview reads answer it. */
export function documentPreview(template: DocumentTemplate, values: TrainingValues): AgreementPreview {
  const markedContent = template.fill(values)
  return { status: 'SIGNING', agreementNo: '', title: template.title, version: template.version, markedContent, content: markedContent.replace(/[⟪⟫]/g, '') }
}

export function previewOf(agreement: StoredAgreement): AgreementPreview {
  const { status, agreementNo, title, version, markedContent } = agreement
  return { status, agreementNo, title, version, markedContent, content: markedContent.replace(/[⟪⟫]/g, '') }
}

export function signedRecordOf(agreement: StoredAgreement): SignedAgreement {
  return {
    documentTitle: agreement.title,
    agreementNo: agreement.agreementNo,
    documentVersion: agreement.version,
    content: agreement.markedContent,
    signedAt: agreement.signedAt,
    partyBSignedAt: agreement.signedAt,
  }
}

function nextAgreementNo(): string {
  agreementStore.lastNo += 1
  const day = localDateTime().slice(0, 10).replace(/-/g, '')
  return `AG${day}${String(agreementStore.lastNo).padStart(5, '0')}`
}

/** The money the owner signs for: the recycler's offer, else the quote or charging fee. */
function amountOf(order: StoredWorkOrder): number {
  const offer = order.type === 'RECYCLE' ? Number(order.recycle?.quotedAmount ?? NaN) : NaN
  return Number.isFinite(offer) ? offer : (order.quotedAmount ?? 0)
}

function openWorkOrderAgreement(order: StoredWorkOrder, amount: number): StoredAgreement {
  const agreement: StoredAgreement = {
    ownerUserId: order.ownerUserId,
    workOrderId: order.id,
    status: 'SIGNING',
    agreementNo: '',
    title: WORK_ORDER_TITLES[order.type],
    version: '2026.1',
    markedContent: workOrderText(order, amount),
    amount,
    signerName: '',
    signaturePath: '',
    signedAt: '',
  }
  agreementStore.byWorkOrder.set(order.id, agreement)
  return agreement
}

/**
 * The agreement of a work order as its state has it: none while nothing waits for a signature; a new
 * document for a new quote or offer (after a rejection, or another amount); a signed one for an order
 * that was signed before the stand-in kept its document (the seeded finished orders).
 */
export function agreementOf(order: StoredWorkOrder): StoredAgreement | undefined {
  if (!order.agreement) {
    agreementStore.byWorkOrder.delete(order.id)
    return undefined
  }
  const amount = amountOf(order)
  let agreement = agreementStore.byWorkOrder.get(order.id)
  const outdated = agreement && order.agreement.status === 'SIGNING' && (agreement.status === 'SIGNED' || agreement.amount !== amount)
  if (!agreement || outdated) agreement = openWorkOrderAgreement(order, amount)
  if (order.agreement.status === 'SIGNED' && agreement.status === 'SIGNING') {
    signAgreement(agreement, order.contactName, '', order.recycle?.ownerSignedAt || order.startedAt || localDateTime())
  }
  return agreement
}

/** Signs a waiting agreement: it gets its number and keeps the signer and the signature. */
export function signAgreement(agreement: StoredAgreement, signerName: string, signaturePath: string, at = localDateTime()): StoredAgreement {
  agreement.status = 'SIGNED'
  agreement.agreementNo = nextAgreementNo()
  agreement.signerName = signerName
  agreement.signaturePath = signaturePath
  agreement.signedAt = at
  agreementStore.signed.set(agreement.agreementNo, agreement)
  return agreement
}

/** Archives a document signed outside a work order (a training sign-up's agreements); answers its number. */
export function archiveSignedDocument(ownerUserId: number, code: string, values: TrainingValues, signaturePath: string): StoredAgreement | undefined {
  const template = documentTemplate(code)
  if (!template) return undefined
  const agreement: StoredAgreement = {
    ownerUserId,
    workOrderId: null,
    status: 'SIGNING',
    agreementNo: '',
    title: template.title,
    version: template.version,
    markedContent: template.fill(values),
    amount: null,
    signerName: '',
    signaturePath: '',
    signedAt: '',
  }
  return signAgreement(agreement, values.signer, signaturePath)
}

/** An agreement by number, only for its owner. */
export function findSignedAgreement(agreementNo: string, userId: number): StoredAgreement | undefined {
  const agreement = agreementStore.signed.get(agreementNo)
  return agreement && agreement.ownerUserId === userId ? agreement : undefined
}

// ---------------------------------------------------------------- seed

onSeed(() => {
  agreementStore.byWorkOrder = new Map()
  agreementStore.signed = new Map()
  agreementStore.lastNo = 0
  // The seeded orders signed earlier get their documents and numbers now.
  for (const order of seededWorkOrders()) agreementOf(order)
  // Training agreements signed at earlier sign-ups, one of each seeded owner.
  const training: TrainingValues = { signer: '张伟', productId: 1, contactPhone: '13800000001', emergencyPhone: '13900000001', fullAddress: '广东省深圳市南山区科技园南区' }
  archiveSignedDocument(1, 'training_service', training, '')
  archiveSignedDocument(2, 'training_service', { ...training, signer: '李女士', contactPhone: '13800000002' }, '')
})
