// App-wide page hooks, installed as plugins so the app's creation reads in its order.
import type { Plugin } from 'vue'
import { platform } from '@/platform'
import type { PageHooks } from '@/platform'

export { titleMixin } from './title'
export { shareMixin, createShareMixin } from './share'
export { inviteCodeMixin } from './invite-code'

/** A mixin's hooks run for every page, before the page's own. */
export function pageMixin(hooks: PageHooks): Plugin {
  return { install: () => void platform.pages.addGlobalPageHooks(hooks) }
}
