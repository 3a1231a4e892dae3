// What a page's frame does with its nav bar's taps: c-page provides it, so the bar itself knows no page.
import type { InjectionKey } from 'vue'

export interface NavBarTaps {
  /** Back by one page; to `fallback` (else home) when there is none below. */
  back(fallback: string): void
  /** The notification list. */
  bell(): void
}

export const navBarTapsKey: InjectionKey<NavBarTaps> = Symbol('nav-bar taps')
