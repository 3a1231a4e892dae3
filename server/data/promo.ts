// Promotion: each user's own invite code, which promoter's code each user arrived with (per client),
// the orders those users placed with the promoter's commission, and the invite codes sign-ins carried.
import type { PromoRecord } from '../../src/contract/promo'
import { findUser, onSeed, type User } from '../state'

export interface PromoRelation {
  id: number
  inviteeUserId: number
  /** Seeded invitees are no accounts of this stand-in: they carry their own name. */
  inviteeName?: string
  inviteCode: string
  client: 'USER' | 'WORKER'
  createdAt: string
}

export interface StoredPromoRecord extends PromoRecord {
  promoterUserId: number
}

/** What a sign-in request said about an invite code, for tests to read back. */
export interface SignInInviteCode {
  phone: string
  method: 'sms' | 'password'
  inviteCode: string | null
}

export interface PromoterProfile {
  sourceType: string
  sourceTypeLabel: string
}

export const promoStore: {
  relations: PromoRelation[]
  records: StoredPromoRecord[]
  signIns: SignInInviteCode[]
  promoters: Map<number, PromoterProfile>
} = { relations: [], records: [], signIns: [], promoters: new Map() }

/** Every user's own invite code. */
export function inviteCodeOf(userId: number): string {
  return `VK${String(userId).padStart(4, '0')}`
}

/** The user whose own invite code this is; undefined for a code nobody holds. */
export function userOfInviteCode(code: string): User | undefined {
  const match = /^VK(\d{4,12})$/.exec(code)
  const user = match ? findUser(Number(match[1])) : undefined
  return user && inviteCodeOf(user.id) === code ? user : undefined
}

export function promoterOf(userId: number): PromoterProfile {
  return promoStore.promoters.get(userId) ?? { sourceType: 'USER', sourceTypeLabel: '用户推广人' }
}

const at = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:30:00`

onSeed(() => {
  // 13800000001 has brought in twelve people, newest first; some left no name.
  promoStore.relations = Array.from({ length: 12 }, (_, i) => ({
    id: 9100 + i,
    inviteeUserId: 900001 + i,
    ...(i % 4 === 3 ? {} : { inviteeName: `推广用户${i + 1}` }),
    inviteCode: inviteCodeOf(1),
    client: i % 5 === 4 ? ('WORKER' as const) : ('USER' as const),
    createdAt: at(28 - i, 10),
  }))
  promoStore.records = [
    { id: 9201, promoterUserId: 1, bizType: 'REPAIR', bizTypeLabel: '充电桩报修', orderNo: 'WO202612270001', orderStatus: 'SETTLED', orderStatusLabel: '已完成', settleAmount: 12.5, settleToAgent: false, settleStatus: 'SUCCEEDED', settleStatusLabel: '已到账', inviteeUserId: 900001, inviteeName: '推广用户1', createdAt: at(27, 9) },
    { id: 9202, promoterUserId: 1, bizType: 'BATTERY_DETECT', bizTypeLabel: '电池检测', orderNo: 'WO202612260002', orderStatus: 'PAID', orderStatusLabel: '已支付', settleAmount: 8, settleToAgent: false, settleStatus: 'PENDING', settleStatusLabel: '待入账', inviteeUserId: 900002, inviteeName: '推广用户2', createdAt: at(26, 15) },
    { id: 9203, promoterUserId: 1, bizType: 'MOBILE_CHARGING', orderNo: 'WO202612250003', orderStatus: 'IN_PROGRESS', settleAmount: null, settleToAgent: true, settleStatus: 'UNSETTLED', settleStatusLabel: '未结算', inviteeUserId: 900004, createdAt: at(25, 11) },
  ]
  promoStore.signIns = []
  promoStore.promoters = new Map([[2, { sourceType: 'PLATFORM', sourceTypeLabel: '平台推广人' }]])
})

/** Keeps the invite code a sign-in request carried (trimmed; null when it had none). */
export function recordSignInInviteCode(phone: string, method: SignInInviteCode['method'], inviteCode: unknown): void {
  const code = typeof inviteCode === 'string' ? inviteCode.trim() : ''
  promoStore.signIns.push({ phone, method, inviteCode: code || null })
}
