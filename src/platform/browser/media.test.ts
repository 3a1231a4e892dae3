/*
 * Exercises choosing and previewing files without a real file dialog. `choose` starts a request
 * and returns the hidden input it put in the page; a test then plays the user's part by sending
 * that input a change or cancel event, and only then awaits `chosen`, which stays pending until
 * one of them arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChooseMediaOptions } from '../types'
import { createBrowserMedia } from './media'
import { createFetchHttp } from './http'

const input = () => document.querySelector<HTMLInputElement>('[data-testid="media-file-input"]')

function choose(o: Partial<ChooseMediaOptions> = {}) {
  const preview = vi.fn()
  const media = createBrowserMedia({ document, preview, downloadFile: createFetchHttp().downloadFile })
  // Has to be in place before `chooseMedia`, which clicks the input synchronously; for the same
  // reason `input()` finds the element straight after the call.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const chosen = media.chooseMedia({ count: 1, mediaType: ['image'], sourceType: ['album', 'camera'], ...o })
  return { media, preview, chosen, element: input()! }
}

function answer(element: HTMLInputElement, files: File[]): void {
  // `files` can't be assigned an array on a real input, so an own property is defined over it.
  Object.defineProperty(element, 'files', { value: files })
  element.dispatchEvent(new Event('change'))
}

// Some tests never answer their chooser; an input left in the page would be the first one the next
// test's lookup finds.
afterEach(() => input()?.remove())

describe('choosing files in the browser', () => {
  it.each([
    [{}, 'image/*', false, null],
    [{ count: 6, mediaType: ['image', 'video'] }, 'image/*,video/*', true, null],
    [{ sourceType: ['camera'] }, 'image/*', false, 'environment'],
    [{ sourceType: ['camera'], camera: 'front', mediaType: ['video'] }, 'video/*', false, 'user'],
  ] as const)('%j opens a chooser for %s', (o, accept, multiple, capture) => {
    const { element } = choose(o)
    expect([element.accept, element.multiple, element.getAttribute('capture')]).toEqual([accept, multiple, capture])
  })

  it('hands back blob handles of the allowed kinds, at most `count`', async () => {
    const { element, chosen } = choose({ count: 2 })
    answer(element, [
      new File(['ab'], 'a.png', { type: 'image/png' }),
      new File(['c'], 'note.txt', { type: 'text/plain' }),
      new File(['def'], 'b.jpg', { type: 'image/jpeg' }),
      new File(['g'], 'c.jpg', { type: 'image/jpeg' }),
    ])
    const files = await chosen
    // The text file is dropped before the count is applied, so it uses up no place: of the three
    // images left, the first two are kept, with 2 and 3 bytes.
    expect(files.map((f) => [f.type, f.size, f.path.startsWith('blob:')])).toEqual([
      ['image', 2, true],
      ['image', 3, true],
    ])
    expect(input()).toBeNull()
  })

  it('fails with "cancel" when the chooser closes without a file', async () => {
    const { element, chosen } = choose()
    element.dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseMedia:fail cancel' })
  })

  it('refuses a choice of no allowed kind', async () => {
    const { element, chosen } = choose()
    answer(element, [new File(['x'], 'clip.mp4', { type: 'video/mp4' })])
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseMedia:fail unsupported file type' })
  })

  it('previews from the picture asked for', () => {
    const { media, preview } = choose()
    media.previewImage({ urls: ['a', 'b', 'c'], current: 'b' })
    media.previewImage({ urls: ['a'], current: 'gone' })
    // `current: 'gone'` is not in the list, so `indexOf` gives -1, which is raised to 0 and starts
    // at the first picture.
    expect(preview.mock.calls).toEqual([[{ urls: ['a', 'b', 'c'], index: 1 }], [{ urls: ['a'], index: 0 }]])
  })
})
