/*
 * Mounts the card with and without its `actions` slot: the body text shows in both cases, while
 * the row for actions exists only when that slot is filled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CActionCard from './c-action-card.vue'

describe('c-action-card', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['with actions: a row under the body', { default: '订单', actions: '<button>去支付</button>' }, true],
    ['without actions: no row', { default: '订单' }, false],
  ])('%s', (_, slots, row) => {
    const w = mount(CActionCard, { slots })
    expect(w.find('.c-action-card__body').text()).toBe('订单')
    expect(w.find('.c-action-card__actions').exists()).toBe(row)
  })
})
