// The previous road rescue the back end offers to call again: GET /work-orders/rescue/recall-candidate.
import type { RescueType } from './work-order'

export interface RescueRecallCandidate {
  /** The previous rescue may be called again with these details. */
  recallable: boolean
  /** Missing: recalled as OTHER. */
  rescueType?: RescueType | string | null
  vehicleModel?: string
  plate?: string
  description?: string
  contactName?: string
  contactPhone?: string
}
