/*
 * Runs the avatar picker against the in-memory media platform: a scripted pick goes through
 * compression and comes out as a model update, while a cancelled pick ends silently.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { mediaPurposeKey } from '@/utils/media'
import CAvatarUploader from './c-avatar-uploader.vue'

const media = () => (platform as MemoryPlatform).media
// The purpose notice was accepted earlier.
beforeEach(() => platform.storage.set(mediaPurposeKey(), true))

// Picks are scripted before the tap, because the platform answers from that script.
describe('c-avatar-uploader', () => {
  it('reports the picked picture compressed by the photo preset', async () => {
    media().files.set('big.jpg', { size: 4 * 1048576, width: 4000, height: 3000 })
    media().script(['big.jpg'])
    const w = mount(CAvatarUploader, { props: { modelValue: 'data:old' } })
    expect(w.find('img').attributes('src')).toBe('data:old')
    await w.get('button').trigger('click')
    // The second tap lands before the pending promises are flushed. One recorded choice and one
    // update show that it is ignored while the first pick is under way. 4000 by 3000 is scaled by
    // 0.4 to 1600 by 1200, which keeps the proportions.
    await w.get('button').trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['big.jpg#q80']])
    expect(media().choices).toHaveLength(1)
    expect(media().compressions).toEqual([{ src: 'big.jpg', quality: 80, width: 1600, height: 1200 }])
  })

  it('reports nothing for a cancelled pick', async () => {
    media().script({ errMsg: 'chooseMedia:fail cancel' })
    const w = mount(CAvatarUploader)
    await w.get('button').trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect((platform as MemoryPlatform).ui.toasts).toEqual([])
  })
})
