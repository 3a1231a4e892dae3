// The training promo page: the invite code of the query kept and bound, the products loaded once (the
// page's own tables when that fails), the bundle or single-course mode, and the way to the sign-up.
import { computed, ref, shallowRef } from 'vue'
import type { Query } from '@/platform'
import { useAuthStore } from '@/stores/auth'
import { readQuery } from '@/utils/page-query'
import { openAppUrl } from '@/utils/navigation'
import { bindPromoCode, cachePromoCode } from '@/modules/promo/promo-code'
import { prepareTrainingSignup, type TrainingPrepare } from './training-api'
import { promoOffer, trainingSignupUrl } from './training-rules'
import coursePictureCharger from './static/course-charger.svg'
import coursePictureBattery from './static/course-battery.svg'
import coursePictureDrivetrain from './static/course-drivetrain.svg'

export type PromoMode = 'bundle' | 'single'

const trainingCoursePictures = [coursePictureCharger, coursePictureBattery, coursePictureDrivetrain]

/** A course's picture by its place in the list shown; later places take the first. */
export const coursePicture = (index: number): string => trainingCoursePictures[index] ?? trainingCoursePictures[0]!

export function useTrainingPromo() {
  const auth = useAuthStore()
  const inviteCode = ref('')
  const prepare = shallowRef<TrainingPrepare | null>(null)
  const mode = ref<PromoMode>('bundle')
  const offer = computed(() => promoOffer(prepare.value))

  async function load(raw: Query) {
    inviteCode.value = readQuery('/modules/training/promo/pages/index', raw).inviteCode?.trim() ?? ''
    if (inviteCode.value) {
      cachePromoCode(inviteCode.value)
      if (auth.isLogin) void bindPromoCode(inviteCode.value)
    }
    try {
      prepare.value = await prepareTrainingSignup(inviteCode.value || undefined)
    } catch {
      // The page's own tables show.
    }
  }

  const openSignup = (productId?: number) => void openAppUrl(trainingSignupUrl(inviteCode.value, productId))

  return { mode, offer, load, openSignup }
}
