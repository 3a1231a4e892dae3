// One landing page's state: the first catalogue product of its business type (loaded once), its
// reviews beside it, the selected tab, and the booking step behind the page's gates.
import { computed, ref, shallowRef } from 'vue'
import { isId } from '@/utils/answer-shape'
import { toastError } from '@/utils/feedback'
import { loginPrompt, realNameGate } from '@/utils/guards'
import { openAppUrl } from '@/utils/navigation'
import { failureText } from '@/utils/request'
import { useRecord } from '@/utils/use-record'
import { listProductReviews, listServiceProducts, type ProductReviewPage, type ServiceProduct } from './booking-api'
import { fromPrice, parseImagePathList, reviewView, yuan } from './landing'
import type { LandingPage } from './landing-pages'

export type LandingTab = 'content' | 'fee' | 'review'

const REVIEW_PAGE_SIZE = 20

export function useServiceLanding(page: LandingPage) {
  const reviewPage = shallowRef<ProductReviewPage | null>(null)
  // The catalogue read is the record; no product in it is an answer (the page's own texts stand in).
  const catalogue = useRecord<{ product: ServiceProduct | null }>({
    fetch: async () => {
      try {
        // A page with a failure text of its own shows one message: the server's, else its text.
        const products = await listServiceProducts(page.bizType, undefined, { silent: page.loadFailedText !== undefined })
        return { product: products[0] ?? null }
      } catch (error) {
        if (page.loadFailedText) void toastError(failureText(error, page.loadFailedText))
        throw error
      }
    },
    missing: () => false,
  })
  const product = computed(() => catalogue.record.value?.product ?? null)
  const loading = computed(() => catalogue.status.value === 'loading')
  const tab = ref<LandingTab>('content')
  let started = false

  const skus = computed(() => product.value?.skus ?? [])
  const price = computed(() => (page.freeBooking ? { amount: yuan(0), unit: '预约' } : { amount: yuan(fromPrice(skus.value)), unit: '起' }))
  const title = computed(() => product.value?.name || page.fallbackName)
  const subtitle = computed(() => product.value?.subtitle || page.fallbackSubtitle || '')
  const detailImages = computed(() => parseImagePathList(product.value?.detailImages, page.bareTextIsPath))
  const feeImages = computed(() => parseImagePathList(product.value?.feeImages, page.bareTextIsPath))
  const reviews = computed(() => reviewView(reviewPage.value))
  const bookingDisabled = computed(() => (page.bookableWithoutSku ? loading.value : skus.value.length === 0))

  async function read(): Promise<void> {
    if (!(await catalogue.reload())) return
    const id = product.value?.id
    // Nothing waits for the reviews; their failure leaves the review tab empty.
    if (isId(id)) void listProductReviews(id, 1, REVIEW_PAGE_SIZE).then((answer) => (reviewPage.value = answer), () => undefined)
  }

  /** Once per page: a later call (the page shown again) keeps what the first one got. */
  async function load(): Promise<void> {
    if (started) return
    started = true
    await read()
  }

  async function book(): Promise<void> {
    if (page.loginMessage && !(await loginPrompt(page.loginMessage, page.path))) return
    if (page.realNameGate && !(await realNameGate(page.realNameGate))) return
    openAppUrl(page.form)
  }

  return { page, product, loading, view: catalogue.view, retry: read, tab, price, title, subtitle, detailImages, feeImages, reviews, bookingDisabled, load, book }
}

export type ServiceLanding = ReturnType<typeof useServiceLanding>
