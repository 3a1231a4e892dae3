// Invite-code binding: a signed-in user is bound once to the promoter whose code they arrived with.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { bodyOf, textOf } from '../body'
import { badRequest, ok } from '../envelope'
import { promoStore, type PromoRelation } from '../data/promo'
import { nextId } from '../state'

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
}
