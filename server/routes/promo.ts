// Promotion: binding a signed-in user to the promoter whose code they arrived with (once per client),
// and the promoter's own side: their context, the users they brought in, their orders' commission.
import type { Context, Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf } from '../body'
import { badRequest, ok } from '../envelope'
import { inviteCodeOf, promoStore, promoterOf, type PromoRelation } from '../data/promo'
import { findUser, nextId } from '../state'
import { pagedList } from '../paging'
import { promoPageSize, type PromoContext, type PromoRelation as WireRelation } from '../../src/contract/promo'

const pageOf = <T>(c: Context<AppEnv>, rows: readonly T[]): Response => ok(c, pagedList(c, rows, promoPageSize))

const newestFirst = <T extends { createdAt: string }>(rows: T[]) => [...rows].sort((a, b) => b.createdAt.localeCompare(a.createdAt))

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
    const inviteCode = textOf(body.inviteCode).trim()
    if (!inviteCode) throw badRequest('邀请码不能为空')
    const client = body.client === 'WORKER' ? 'WORKER' : 'USER'
    const user = c.get('user')
    const existing = promoStore.relations.find((r) => r.inviteeUserId === user.id && r.client === client)
    if (existing) return ok(c, { bound: false, relationId: existing.id })
    const relation: PromoRelation = { id: nextId(), inviteeUserId: user.id, inviteCode, client, createdAt: new Date().toISOString() }
    promoStore.relations.push(relation)
    return ok(c, { bound: true, relationId: relation.id })
  })

  api.get('/promo/context', requireUser, (c) => {
    const user = c.get('user')
    const base = c.get('settings').userWebBase.replace(/\/+$/, '')
    const inviteCode = inviteCodeOf(user.id)
    const { sourceType, sourceTypeLabel } = promoterOf(user.id)
    const context: PromoContext = {
      inviteCode,
      userH5Base: base,
      userPageUrl: `${base}/#/pages/tabbar/home?inviteCode=${encodeURIComponent(inviteCode)}`,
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
    return pageOf(c, newestFirst(promoStore.records.filter((r) => r.promoterUserId === userId)).map(({ promoterUserId: _promoter, ...record }) => record))
  })

  api.get('/promo/income/summary', requireUser, (c) => {
    const userId = c.get('user').id
    const own = promoStore.records.filter((r) => r.promoterUserId === userId && !r.settleToAgent && r.settleAmount !== null)
    const sum = (rows: typeof own) => Math.round(rows.reduce((total, r) => total + (r.settleAmount ?? 0) * 100, 0)) / 100
    return ok(c, {
      totalAmount: sum(own),
      pendingAmount: sum(own.filter((r) => r.settleStatus !== 'SUCCEEDED')),
      cardBound: promoterOf(userId).cardBound,
    })
  })
}
