// The feedback host's dialog, loaded apart from the start path: with the first dialog, or ahead of it by
// `preloadFeedbackDialog` once the first page is drawn; once loaded it draws in the task that asks.
import { defineAsyncComponent } from 'vue'

export const FeedbackDialog = defineAsyncComponent(() => import('@/components/c-feedback-dialog.vue'))

export function preloadFeedbackDialog(): Promise<unknown> {
  return FeedbackDialog.__asyncLoader!()
}
