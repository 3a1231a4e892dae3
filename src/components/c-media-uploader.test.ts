/*
 * Runs the uploader against the in-memory platform, from a tap on a button to the emitted list. A
 * test registers device files with `files`, scripts the next pick, calls `tap`, then reads the
 * toasts, chooser calls and compressions the platform recorded. The cases cover the item limit,
 * size limits and compression per kind, cancelling, removal and preview. `mediaHint` is tested
 * apart, as a plain function of the options.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { mediaPurposeKey } from '@/utils/media'
import CMediaUploader from './c-media-uploader.vue'
import { mediaHint, type MediaItem } from './use-media-uploader'

enableAutoUnmount(afterEach)

/**
 * Sizes here count in units of 1024 × 1024 bytes.
 */
const MB = 1048576
/**
 * The cast opens up the scripting and recording side of the memory platform, which the general
 * platform type does not promise.
 */
const host = () => platform as MemoryPlatform
const toasts = () => host().ui.toasts.map((t) => t.title)

beforeEach(() => {
  // Each test starts with this flag already stored, so the picks below run with the purpose step
  // settled.
  host().storage.set(mediaPurposeKey(), true)
})

type Props = InstanceType<typeof CMediaUploader>['$props']

function mountUploader(props: Partial<Props> = {}) {
  // Emitted lists are recorded but not fed back, so `modelValue` stays as mounted unless a test
  // calls `setProps`.
  const emitted: MediaItem[][] = []
  const w = mount(CMediaUploader, {
    props: { ...props, 'onUpdate:modelValue': (items: MediaItem[]) => emitted.push(items) },
  })
  return { w, emitted }
}

/** Files of the scripted device: path → kind and bytes. */
function files(table: Record<string, { type?: 'image' | 'video'; size: number; width?: number; height?: number }>) {
  for (const [path, file] of Object.entries(table)) host().media.files.set(path, file)
}

async function tap(w: ReturnType<typeof mount>, label: '上传' | '拍照') {
  // Buttons are found by their visible text; if the wanted one is not drawn, the test stops here
  // with an error. The flush afterwards lets the pick, the checks and the emit finish.
  await w.findAll('.c-media-uploader__action').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}

const items = (...paths: string[]): MediaItem[] => paths.map((path) => ({ type: 'IMAGE', path }))

describe('mediaHint', () => {
  // The verbs follow the sources offered and the nouns follow the kinds. The duration appears only
  // where videos are allowed, so images with a `maxDuration` of 30 mention the count alone.
  it.each<[string, Parameters<typeof mediaHint>[0], string]>([
    ['the defaults', { album: true, camera: true, kinds: ['image', 'video'], max: 6, maxDuration: 30 }, '支持上传 / 拍摄图片或视频（最多 6 个，不超过30秒）'],
    ['images only', { album: true, camera: true, kinds: ['image'], max: 6, maxDuration: 30 }, '支持上传 / 拍摄图片（最多 6 个）'],
    ['camera-only videos', { album: false, camera: true, kinds: ['video'], max: 2, maxDuration: 15 }, '支持拍摄视频（最多 2 个，不超过15秒）'],
    ['album only', { album: true, camera: false, kinds: ['image'], max: 3, maxDuration: 30 }, '支持上传图片（最多 3 个）'],
  ])('%s', (_, o, text) => {
    expect(mediaHint(o)).toBe(text)
  })
})

describe('c-media-uploader', () => {
  it('a full list answers "最多 6 个" and opens nothing', async () => {
    // Six items meet the default limit of 6, so the tap ends in the toast and no chooser call is
    // recorded.
    const { w } = mountUploader({ modelValue: items('a', 'b', 'c', 'd', 'e', 'f') })
    await tap(w, '拍照')
    expect(toasts()).toEqual(['最多 6 个'])
    expect(host().media.choices).toEqual([])
  })

  it('asks for the room left from one source, and adds only that many', async () => {
    files({ x: { size: 100 }, y: { size: 100 }, z: { size: 100 } })
    host().media.script(['x', 'y', 'z'])
    // Binding the original first keeps its `this` and stops the replacement from calling itself.
    // With 4 items present there is room for 6 − 4 = 2, yet three files come back, so 'z' must be
    // dropped.
    const chooser = host().media.chooseMedia.bind(host().media)
    // A platform that hands back more than it was asked for.
    host().media.chooseMedia = (o) => chooser({ ...o, count: 3 })
    const { w, emitted } = mountUploader({ modelValue: items('a', 'b', 'c', 'd') })
    await tap(w, '上传')
    expect(host().media.choices[0]).toMatchObject({ count: 3, sourceType: ['album'], mediaType: ['image', 'video'], maxDuration: 30 })
    expect(emitted).toEqual([items('a', 'b', 'c', 'd', 'x', 'y')])
  })

  it('with imageOnly and videoOnly both, offers both kinds and both buttons', () => {
    // Contradictory restrictions cancel each other out instead of leaving the user with nothing to
    // pick.
    const { w } = mountUploader({ imageOnly: true, videoOnly: true, uploadOnly: true, captureOnly: true })
    expect(w.findAll('.c-media-uploader__action').map((b) => b.text())).toEqual(['上传', '拍照'])
    expect(w.text()).toContain('支持上传 / 拍摄图片或视频（最多 6 个，不超过30秒）')
  })

  it('a refused video and a refused image in one pick show only the video text; the rest is added', async () => {
    files({ big: { type: 'video', size: 60 * MB }, huge: { size: 40 * MB }, ok: { size: 100 } })
    // With compression failing, the 40 MB image keeps its size and is refused along with the 60 MB
    // video. Two refusals still give one toast, and the small image goes through.
    host().media.compression = 'fail'
    host().media.script(['big', 'huge', 'ok'])
    const { w, emitted } = mountUploader()
    await tap(w, '上传')
    expect(toasts()).toEqual(['视频超过 50MB，请压缩或缩短后再上传'])
    expect(emitted).toEqual([items('ok')])
  })

  it('a 12 MiB image that compresses to 3 MiB is added; one that stays above 10 MiB is refused', async () => {
    files({ small: { size: 12 * MB, width: 4000, height: 3000 } })
    host().media.script(['small'])
    const { w, emitted } = mountUploader()
    await tap(w, '上传')
    // The item carries the path of the compressed file, not that of the original.
    expect(emitted).toEqual([[{ type: 'IMAGE', path: 'small#q80' }]])
    // 4000 × 3000 is scaled by 0.4, which brings the long side to 1600 and keeps the 4:3 shape.
    expect(host().media.compressions[0]).toMatchObject({ width: 1600, height: 1200 })

    // The second pick reuses the same uploader, so the refusal shows as an emitted list that has
    // not grown.
    files({ large: { size: 48 * MB } })
    host().media.script(['large'])
    await tap(w, '上传')
    expect(toasts()).toEqual(['图片超过 10MB，请压缩后再上传'])
    expect(emitted).toHaveLength(1)
  })

  it('compresses a video above 30 MiB where the platform can, behind the blocking indicator', async () => {
    files({ clip: { type: 'video', size: 40 * MB } })
    const compressed: string[] = []
    // Supplying this method is what gives the memory platform video compression for the test. The
    // 40 MB clip is under the 50 MB refusal limit but above the 30 MB mark, so it is compressed
    // and then added under its new path.
    host().media.compressVideo = async ({ src }) => {
      compressed.push(src)
      return { path: `${src}.small`, size: 20 * MB }
    }
    host().media.script(['clip'])
    const { w, emitted } = mountUploader()
    await tap(w, '拍照')
    expect(compressed).toEqual(['clip'])
    expect(host().ui.loadings).toEqual([{ title: '视频压缩中...', mask: true }])
    // The indicator must be gone at the end, because its mask blocks the page while it is up.
    expect(host().ui.current.loading).toBeNull()
    expect(emitted).toEqual([[{ type: 'VIDEO', path: 'clip.small' }]])
  })

  it('draws a video over the still the platform made of it', async () => {
    host().media.chooseMedia = async () => [{ path: 'blob:clip', size: MB, type: 'video', thumbPath: 'data:image/jpeg;base64,AA' }]
    const { w, emitted } = mountUploader()
    await tap(w, '上传')
    // The emitted list is handed back as a parent with `v-model` would do, so that the new video
    // is among the items drawn.
    await w.setProps({ modelValue: emitted[0]! })
    expect(w.find('.c-media-uploader__picture').attributes('src')).toBe('data:image/jpeg;base64,AA')
    expect(w.find('.c-media-uploader__dim').exists()).toBe(true)
  })

  it('a cancelled pick shows nothing and adds nothing', async () => {
    // Cancelling arrives as a failure with this message, and it must be told apart from real
    // errors, which deserve a toast.
    host().media.script({ errMsg: 'chooseMedia:fail cancel' })
    const { w, emitted } = mountUploader()
    await tap(w, '上传')
    expect(toasts()).toEqual([])
    expect(emitted).toEqual([])
  })

  it('removes by position, previews the tapped image among the images, and never a video', async () => {
    const value: MediaItem[] = [{ type: 'IMAGE', path: 'a' }, { type: 'VIDEO', path: 'v' }, { type: 'IMAGE', path: 'c' }]
    const { w, emitted } = mountUploader({ modelValue: value })
    await w.findAll('.c-media-uploader__remove')[1]!.trigger('click')
    // The middle item is taken out by its index and the others keep their order and identity in a
    // new list.
    expect(emitted).toEqual([[value[0], value[2]]])
    const opens = w.findAll('.c-media-uploader__open')
    // The prop still holds all three items, so index 1 is the video, whose tap must leave no
    // preview. Index 2 then opens 'c' with the video's path left out of `urls`.
    await opens[1]!.trigger('click')
    await opens[2]!.trigger('click')
    expect(host().media.previews).toEqual([{ urls: ['a', 'c'], current: 'c' }])
  })
})
