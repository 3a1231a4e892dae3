/*
 * Checks a row of choice buttons in its single and multiple forms, which the type of the model
 * value tells apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CChoiceTiles from './c-choice-tiles.vue'

const tiles = [
  { key: 'a', label: '甲', icon: 'bolt' },
  { key: 'b', label: '乙', icon: 'build' },
  { key: 'c', label: '丙', icon: 'tune' },
] as const

function mountTiles(modelValue: string | readonly string[]) {
  return mount(CChoiceTiles, { props: { tiles, modelValue, labelledby: 'x' } })
}

const pressed = (w: ReturnType<typeof mountTiles>) => w.findAll('button').map((b) => b.attributes('aria-pressed'))

describe('c-choice-tiles', () => {
  // A tap on the second tile reports choose with its key in each case. With a string model the key
  // also becomes the new model; with a list no update is emitted, since the owner has to work out
  // the new list.
  it.each<[string, string | readonly string[], string[], string[] | undefined]>([
    ['one key: a tap also updates the model', 'a', ['true', 'false', 'false'], ['b']],
    ['none chosen yet', '', ['false', 'false', 'false'], ['b']],
    ['a list of keys: the owner decides, the model is not replaced', ['a', 'c'], ['true', 'false', 'true'], undefined],
  ])('%s', async (_, modelValue, marks, updated) => {
    const w = mountTiles(modelValue)
    expect(pressed(w)).toEqual(marks)
    await w.findAll('button')[1]!.trigger('click')
    expect(w.emitted('choose')).toEqual([['b']])
    expect(w.emitted('update:modelValue')?.[0]).toEqual(updated)
  })
})
