// Invite-code bindings: which promoter's code each user arrived with, per client.
import { onSeed } from '../state'

export interface PromoRelation {
  id: number
  inviteeUserId: number
  inviteCode: string
  client: 'USER' | 'WORKER'
  createdAt: string
}

export const promoStore: { relations: PromoRelation[] } = { relations: [] }

onSeed(() => {
  promoStore.relations = []
})
