// The rescue an owner may call again: the newest of the owner's rescues, offered only when it ended
// without being done (cancelled) and its call's details are known, for the recall reuses them.
import type { RescueRecallCandidate } from '../../src/contract/rescue-recall'
import { bookingStore } from './bookings'
import { workOrders } from './work-orders'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Null when the owner never called a rescue. */
export function recallCandidateOf(ownerUserId: number): RescueRecallCandidate | null {
  const previous = workOrders.of(ownerUserId).filter((order) => order.type === 'RESCUE').sort((a, b) => b.id - a.id)[0]
  if (!previous) return null
  const call = bookingStore.byWorkOrder.get(previous.id)?.body
  const candidate: RescueRecallCandidate = {
    recallable: previous.status === 'CANCELLED' && call !== undefined,
    vehicleModel: text(call?.vehicleModel),
    plate: text(call?.plate),
    description: text(call?.description) || (previous.description ?? ''),
    contactName: text(call?.contactName) || previous.contactName,
    contactPhone: text(call?.contactPhone) || (previous.contactPhone ?? ''),
  }
  if (typeof call?.rescueType === 'string') candidate.rescueType = call.rescueType
  return candidate
}
