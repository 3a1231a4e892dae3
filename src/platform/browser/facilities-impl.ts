// The browser's device facilities, wired to one another (documents and the album read the file store).
import { createBrowserAlbum } from './album'
import { createBrowserCanvas } from './canvas'
import { createBrowserDevice } from './device'
import type { Facilities, FacilityOptions } from './facilities'
import { createBrowserFiles, indexedDbShelf, memoryShelf } from './files'

/**
 * Device and album get the very store that is returned as files, so a document copied through it
 * can be opened by its "_doc/" path.
 */
export function createFacilities(o: FacilityOptions): Facilities {
  const { window: win, switches, record } = o
  // Without IndexedDB the documents live in memory and are gone after a reload.
  const files = createBrowserFiles({ shelf: win.indexedDB ? indexedDbShelf(win.indexedDB) : memoryShelf(), switches })
  return {
    device: createBrowserDevice({ window: win, switches, files, record, showDocument: o.showDocument }),
    files,
    album: createBrowserAlbum({ document: win.document, switches, files, record }),
    canvas: createBrowserCanvas({ document: win.document, switches }),
  }
}
