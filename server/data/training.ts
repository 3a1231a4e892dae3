// The stand-in's skills training: the products on sale, the training sites, and each owner's sign-ups
// with their agreements and fee. A fee is paid through a pay string that the test-control route
// completes, as the channel would.
import { randomUUID } from 'node:crypto'
import type { PayChannel } from '../../src/contract/payment'
import type { TrainingAgreementDoc, TrainingProduct, TrainingSignup, TrainingSignupStatus, TrainingSite } from '../../src/contract/training'
import { ownedRecords } from '../owned'
import { onSeed } from '../state'
import { archiveSignedDocument } from './agreements'
import { localDateTime } from './time'

export const trainingProducts: readonly TrainingProduct[] = [
  { id: 1, code: 'CHARGER_REPAIR', name: '充电桩维修培训', price: 9800, bundle: false },
  { id: 2, code: 'BATTERY_DISASSEMBLY', name: '电池检测拆解', price: 12800, bundle: false },
  { id: 3, code: 'THREE_ELECTRIC', name: '三电检测和维修', price: 13800, bundle: false },
  { id: 4, code: 'ALL_COURSES', name: '两门课程打包价', subtitle: '包含以下2门课程全部内容', price: 19800, marketPrice: 22600, bundle: true },
]

/** Signed in this order before every sign-up; the documents are the agreements area's. */
export const trainingAgreements: readonly TrainingAgreementDoc[] = [
  { code: 'training_service', title: '培训服务协议' },
  { code: 'training_safety', title: '实操安全承诺书' },
]

export const trainingSites: readonly TrainingSite[] = [
  { id: 11, name: 'Velkaro 深圳南山实训基地', address: '广东省深圳市南山区科技园南区 8 栋' },
  { id: 12, name: '广州天河培训中心', address: '广东省广州市天河区体育西路 101 号' },
  { id: 13, name: '东莞松山湖实操站', address: '广东省东莞市松山湖高新区 EV Park 3 号' },
  { id: 14, name: '佛山临时考点' },
]

const STATUS_LABELS: Record<TrainingSignupStatus, string> = {
  PENDING_PAYMENT: '待支付',
  PENDING: '待联系',
  CONTACTED: '已联系',
  CERTIFIED: '已发证',
  REJECTED: '已驳回',
  CLOSED: '已关闭',
}

export interface StoredSignup extends TrainingSignup {
  ownerUserId: number
  status: TrainingSignupStatus
  agreements: Array<{ agreementNo: string; documentTitle: string }>
  /** The body the sign-up was made with, for the journeys to read. */
  received: unknown
}

export interface TrainingPayIntent {
  token: string
  signupId: number
  channel: PayChannel
  paid: boolean
}

export const signups = ownedRecords<StoredSignup>({ noun: '报名', order: (a, b) => b.id - a.id })
/** `all`: every owner's sign-ups, oldest first. */
export const trainingStore: { all: StoredSignup[]; intents: TrainingPayIntent[]; nextId: number } = { all: [], intents: [], nextId: 5000 }

export function setSignupStatus(signup: StoredSignup, status: TrainingSignupStatus): void {
  signup.status = status
  signup.statusLabel = STATUS_LABELS[status]
}

export function publicSignup({ ownerUserId: _owner, agreements: _agreements, received: _received, ...fields }: StoredSignup): TrainingSignup {
  return fields
}

export interface NewSignup {
  ownerUserId: number
  product: TrainingProduct
  site: TrainingSite
  contactName: string
  contactPhone: string
  address: string
  signerName: string
  signatures: Array<{ code: string; signaturePath: string }>
  received: unknown
  emergencyPhone: string
}

export function addSignup(input: NewSignup): StoredSignup {
  const values = { signer: input.signerName, productId: input.product.id, contactPhone: input.contactPhone, emergencyPhone: input.emergencyPhone, fullAddress: input.address }
  const agreements = input.signatures.flatMap((s) => {
    const archived = archiveSignedDocument(input.ownerUserId, s.code, values, s.signaturePath)
    return archived ? [{ agreementNo: archived.agreementNo, documentTitle: archived.title }] : []
  })
  const signup: StoredSignup = {
    id: ++trainingStore.nextId,
    ownerUserId: input.ownerUserId,
    productId: input.product.id,
    productName: input.product.name,
    status: 'PENDING',
    statusLabel: '',
    contactName: input.contactName,
    contactPhone: input.contactPhone,
    siteName: input.site.name,
    address: input.address,
    feeAmount: input.product.price,
    agreements,
    received: input.received,
  }
  setSignupStatus(signup, input.product.price > 0 ? 'PENDING_PAYMENT' : 'PENDING')
  trainingStore.all.push(signup)
  return signups.add(signup)
}

/** A new pay string while the fee is unpaid; "" once it is paid. */
export function signupPayInfo(signup: StoredSignup, channel: PayChannel): string {
  if (signup.status !== 'PENDING_PAYMENT') return ''
  const intent = { token: randomUUID(), signupId: signup.id, channel, paid: false }
  trainingStore.intents.push(intent)
  return `${channel === 'WECHAT' ? 'weixin' : 'alipays'}://stand-in/pay?t=${intent.token}`
}

/** The channel reports the sign-up's fee paid. */
export function markSignupPaid(signup: StoredSignup): void {
  for (const intent of trainingStore.intents) if (intent.signupId === signup.id) intent.paid = true
  if (signup.status !== 'PENDING_PAYMENT') return
  signup.paidAt = localDateTime()
  setSignupStatus(signup, 'PENDING')
}

onSeed(() => {
  trainingStore.all = []
  trainingStore.intents = []
  trainingStore.nextId = 5000
  signups.reset([])
  // 13800000001 already holds the three-electric course, paid, with both documents signed.
  const seeded = addSignup({
    ownerUserId: 1,
    product: trainingProducts[2]!,
    site: trainingSites[1]!,
    contactName: '张先生',
    contactPhone: '13800000001',
    emergencyPhone: '13900000001',
    address: '广东省广州市天河区体育西路 101 号',
    signerName: '张先生',
    signatures: trainingAgreements.map((a) => ({ code: a.code, signaturePath: '' })),
    received: null,
  })
  markSignupPaid(seeded)
  // 13800000002 signed up for the charger course and has not paid yet.
  addSignup({
    ownerUserId: 2,
    product: trainingProducts[0]!,
    site: trainingSites[0]!,
    contactName: '李女士',
    contactPhone: '13800000002',
    emergencyPhone: '13900000002',
    address: '广东省深圳市南山区科技园南区',
    signerName: '李女士',
    signatures: trainingAgreements.map((a) => ({ code: a.code, signaturePath: '' })),
    received: null,
  })
})
