/*
 * Mounts the consent line and checks its two separate actions: toggling by pointer or keyboard,
 * which is reported through update:modelValue, and opening the rules document, which must leave
 * the consent alone.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { memoryHost } from '@/test/helpers'
import CRealNameConsent from './c-real-name-consent.vue'

const mountConsent = (modelValue: boolean) =>
  mount(CRealNameConsent, { props: { modelValue, purpose: '用于核验本人身份。', rulesCode: 'user_real_name_sensitive_info_rules' } })

describe('c-real-name-consent', () => {
  it.each<[string, (w: ReturnType<typeof mountConsent>) => Promise<void>]>([
    ['a tap on the line', (w) => w.get('[data-testid="real-name-consent-line"]').trigger('click')],
    ['Space on the tick', (w) => w.get('[role="checkbox"]').trigger('keydown', { key: ' ' })],
    ['Enter on the tick', (w) => w.get('[role="checkbox"]').trigger('keydown', { key: 'Enter' })],
  ])('%s toggles the consent', async (_, act) => {
    const w = mountConsent(true)
    await act(w)
    // Starting from true, the one event carries false. The exact list also fails if a single act
    // is handled twice, which would toggle the consent back.
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('the rules link opens the document and leaves the tick as it was', async () => {
    await memoryHost().app.launch()
    const w = mountConsent(false)
    await w.get('[data-testid="real-name-rules"]').trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // The rulesCode prop given at mounting arrives as the code in the document page's query.
    expect(memoryHost().navLog.at(-1)).toMatchObject({ url: '/modules/settings/pages/legal-document?code=user_real_name_sensitive_info_rules' })
    expect(w.get('[role="checkbox"]').text()).not.toContain('✓')
  })
})
