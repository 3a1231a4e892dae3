// Promotion: binding a signed-in user to the promoter whose code they arrived with (once per client),
// and the promoter's own side: their context, the users they brought in, their orders' commission.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf } from '../body'
import { badRequest, ok } from '../envelope'
import QRCode from 'qrcode'
import { inviteCodeOf, promoStore, promoterOf, userOfInviteCode, type PromoRelation } from '../data/promo'
import { settlementAccountOf } from '../data/settlement'
import { localDateTime } from '../data/time'
import { optionalText } from '../fields'
import { findUser, nextId } from '../state'
import { pagedList } from '../paging'
import { promoPageSize, type PromoContext, type PromoRelation as WireRelation } from '../../src/contract/promo'

/**
 * Callers hand over the full list already filtered and sorted; the page is cut here, as the last
 * step.
 */
const pageOf = <T>(c: Context<AppEnv>, rows: readonly T[]): Response => ok(c, pagedList(c, rows, promoPageSize))

const INVITE_CODE_MAX = 32
/**
 * The PNG's width in pixels.
 */
const POSTER_WIDTH = 760

/** Without a configured base, the invite pages are the app this stand-in serves. */
const userWebBaseOf = (c: Context<AppEnv>): string => (c.get('settings').userWebBase ?? new URL(c.req.url).origin).replace(/\/+$/, '')

/** The caller's invite link: the home page with the caller's own code. */
const invitePageUrl = (c: Context<AppEnv>): string => `${userWebBaseOf(c)}/#/pages/tabbar/home?inviteCode=${encodeURIComponent(inviteCodeOf(c.get('user').id))}`

/**
 * Sorts a copy, because `sort` reorders its array in place. The stamps are compared as text, which
 * matches time order only while they share one fixed-width, year-first layout. Rows with equal
 * stamps keep the order they came in.
 */
const newestFirst = <T extends { createdAt: string }>(rows: T[]) => [...rows].sort((a, b) => b.createdAt.localeCompare(a.createdAt))

/**
 * The invitee's name is taken from the relation if stored there, else from the user's current
 * nickname, else it is empty text. The invite code is left out of the answer.
 */
function wireRelation(r: PromoRelation): WireRelation {
  return {
    id: r.id,
    inviteeUserId: r.inviteeUserId,
    inviteeName: r.inviteeName ?? findUser(r.inviteeUserId)?.nickname ?? '',
    client: r.client,
    clientLabel: '',
    createdAt: r.createdAt,
  }
}

export default function promo(api: Hono<AppEnv>): void {
  api.post('/promo/relations', requireUser, async (c) => {
    const body = await bodyOf(c)
    const inviteCode = optionalText(body.inviteCode, { label: '邀请码', max: INVITE_CODE_MAX })
    if (!inviteCode) throw badRequest('邀请码不能为空')
    // Anything but 'WORKER', a missing value included, counts as 'USER' instead of being refused.
    const client = body.client === 'WORKER' ? 'WORKER' : 'USER'
    const user = c.get('user')
    const promoter = userOfInviteCode(inviteCode)
    if (!promoter) throw badRequest('邀请码无效')
    if (promoter.id === user.id) throw badRequest('不能绑定自己的邀请码')
    // The first binding wins: a later call, with the same code or another valid one, changes
    // nothing and gets the first relation's id with `bound: false`. The key is user plus client,
    // so one user can hold a USER and a WORKER relation. Nothing is awaited between this search
    // and the push, so two overlapping requests cannot both add one.
    const existing = promoStore.relations.find((r) => r.inviteeUserId === user.id && r.client === client)
    if (existing) return ok(c, { bound: false, relationId: existing.id })
    const relation: PromoRelation = { id: nextId(), inviteeUserId: user.id, inviteCode, client, createdAt: localDateTime() }
    promoStore.relations.push(relation)
    return ok(c, { bound: true, relationId: relation.id })
  })

  api.get('/promo/context', requireUser, (c) => {
    const user = c.get('user')
    const { sourceType, sourceTypeLabel } = promoterOf(user.id)
    const context: PromoContext = {
      inviteCode: inviteCodeOf(user.id),
      userH5Base: userWebBaseOf(c),
      userPageUrl: invitePageUrl(c),
      sourceType,
      sourceTypeLabel,
      ownerName: user.nickname,
    }
    return ok(c, context)
  })

  api.get('/promo/my-relations', requireUser, (c) => {
    const code = inviteCodeOf(c.get('user').id)
    return pageOf(c, newestFirst(promoStore.relations.filter((r) => r.inviteCode === code)).map(wireRelation))
  })

  api.get('/promo/my-records', requireUser, (c) => {
    const userId = c.get('user').id
    // The promoter's id serves the filter only and is stripped from each record before it is sent.
    return pageOf(c, newestFirst(promoStore.records.filter((r) => r.promoterUserId === userId)).map(({ promoterUserId: _promoter, ...record }) => record))
  })

  api.get('/promo/income/summary', requireUser, (c) => {
    const userId = c.get('user').id
    // Commission that settles to an agent, and records whose amount is still null, stay out of
    // both totals.
    const own = promoStore.records.filter((r) => r.promoterUserId === userId && !r.settleToAgent && r.settleAmount !== null)
    // Adds in fen and rounds once at the end, so binary fractions don't show: 0.1 and 0.2 become
    // 10 + 20 = 30, then 0.3. No rows give 0.
    const sum = (rows: typeof own) => Math.round(rows.reduce((total, r) => total + (r.settleAmount ?? 0) * 100, 0)) / 100
    // Pending is every counted record not yet SUCCEEDED, so it is a part of the total, not an
    // addition to it. The card is looked up on the caller's own account (agent id null), not on an
    // agent's.
    return ok(c, {
      totalAmount: sum(own),
      pendingAmount: sum(own.filter((r) => r.settleStatus !== 'SUCCEEDED')),
      cardBound: settlementAccountOf(userId, null)?.card !== undefined,
    })
  })

  // The ready-made poster: the invite link's QR code as a PNG, for when the phone cannot draw one.
  api.get('/promo/poster', requireUser, async (c) => {
    if (c.req.query('client') !== 'USER') throw badRequest('client 不正确')
    const png = await QRCode.toBuffer(invitePageUrl(c), { type: 'png', width: POSTER_WIDTH, margin: 4 })
    // The path is the same for every caller while the picture carries the caller's own code, so a
    // cached copy could show one user another's poster.
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
  })
}
