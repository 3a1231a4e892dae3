// The app's documents folder in the browser: files kept in IndexedDB (so they outlive a reload, as a
// phone's documents folder outlives a restart) under "_doc/<name>"; other local files (downloads,
// chosen photos) are blob or data URLs, read where they lie.
import { deviceFailure, type DeviceSwitches } from '../device-switches'
import type { FileStore, LocalFile } from '../types'

/**
 * The prefix alone tells a document from other local files: "_doc/a.pdf" is the shelf's "a.pdf".
 */
export const DOCUMENTS_DIR = '_doc/'

/** Where the documents' bytes are kept, by name. */
export interface DocumentShelf {
  /**
   * Answers undefined for a name that is not kept, rather than failing.
   */
  get(name: string): Promise<Blob | undefined>
  /**
   * Replaces whatever was kept under the same name.
   */
  put(name: string, file: Blob): Promise<void>
  delete(name: string): Promise<void>
  all(): Promise<Array<[string, Blob]>>
}

export interface BrowserFileStore extends FileStore {
  /** The bytes of any local file. */
  read(path: string): Promise<Blob>
}

const DB_NAME = 'platform-documents'
const STORE = 'files'

export function indexedDbShelf(idb: IDBFactory): DocumentShelf {
  // Opened on first use and then shared, so calls made at the same time wait for one connection.
  let opened: Promise<IDBDatabase> | undefined
  const db = () =>
    (opened ??= new Promise((resolve, reject) => {
      const req = idb.open(DB_NAME, 1)
      // Runs when the database is first created. The store has no key path, which is why put hands
      // over the name as a separate key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }))
  async function run<T>(mode: IDBTransactionMode, call: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    // The connection is awaited before the transaction begins, because a transaction closes by
    // itself when left without requests; the call below is issued in the same step.
    const store = (await db()).transaction(STORE, mode).objectStore(STORE)
    return new Promise((resolve, reject) => {
      const req = call(store)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  }
  return {
    get: (name) => run<Blob | undefined>('readonly', (s) => s.get(name) as IDBRequest<Blob | undefined>),
    put: async (name, file) => void (await run('readwrite', (s) => s.put(file, name))),
    delete: async (name) => void (await run('readwrite', (s) => s.delete(name))),
    async all() {
      const [names, files] = await Promise.all([
        run<IDBValidKey[]>('readonly', (s) => s.getAllKeys()),
        run<Blob[]>('readonly', (s) => s.getAll() as IDBRequest<Blob[]>),
      ])
      // Both requests answer in ascending key order, so the same index pairs a name with its
      // bytes.
      return names.map((name, i) => [String(name), files[i]!])
    },
  }
}

export function memoryShelf(): DocumentShelf {
  const files = new Map<string, Blob>()
  return {
    get: async (name) => files.get(name),
    put: async (name, file) => void files.set(name, file),
    delete: async (name) => void files.delete(name),
    all: async () => [...files],
  }
}

/** A plain file name: no folder part, nothing that climbs out of the folder. */
export function isPlainFileName(name: string): boolean {
  // Blank names, either kind of slash and the two dot names are refused; dots within a name are
  // fine, as in "a..b.pdf".
  return name.trim() !== '' && !/[/\\]/.test(name) && name !== '.' && name !== '..'
}

/**
 * Cuts the query and fragment, then decodes the last segment: "blob:x/a%20b.pdf?v=1" gives "a
 * b.pdf". A path ending in a slash gives "file".
 */
const nameOf = (path: string) => decodeURIComponent(path.split(/[?#]/)[0]!.split('/').pop() || 'file')

export function createBrowserFiles(o: { shelf: DocumentShelf; switches: DeviceSwitches; fetch?: typeof fetch }): BrowserFileStore {
  // Wrapped so that the global fetch is looked up at each call and called on its own global
  // object.
  const fetchFile = o.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const docName = (path: string) => (path.startsWith(DOCUMENTS_DIR) ? path.slice(DOCUMENTS_DIR.length) : undefined)
  const described = (path: string, file: Blob): LocalFile => ({ path, name: docName(path) ?? nameOf(path), size: file.size })

  async function read(path: string): Promise<Blob> {
    const name = docName(path)
    // Compared with undefined because "_doc/" alone gives an empty name, which must still go to
    // the shelf. A shelf that fails counts as a missing file.
    const file = name !== undefined ? await o.shelf.get(name).catch(() => undefined) : await fetchLocal(path)
    if (!file) throw deviceFailure('getFileInfo', '文件不存在')
    return file
  }

  // Only files of this device: blob and data URLs, never a network address.
  async function fetchLocal(path: string): Promise<Blob | undefined> {
    if (!/^(blob|data):/.test(path)) return undefined
    // A failed request and a response that is not ok both become undefined, which read reports as
    // a missing file.
    return fetchFile(path).then((res) => (res.ok ? res.blob() : undefined), () => undefined)
  }

  return {
    read,
    resolve: async (path) => described(path, await read(path)),
    async copyToDocuments({ from, name }) {
      if (!isPlainFileName(name)) throw deviceFailure('copyFile', '文件名不正确')
      // Read before the switch is asked, so a missing source is reported as such even when storage
      // is set to fail.
      const file = await read(from)
      if (o.switches.filesFail) throw deviceFailure('copyFile', '存储空间不足')
      await o.shelf.put(name, file).catch(() => Promise.reject(deviceFailure('copyFile', '文件保存失败')))
      return described(DOCUMENTS_DIR + name, file)
    },
    async remove(path) {
      const name = docName(path)
      // Looked up first because deleting an unknown name succeeds silently on both shelves. Paths
      // outside the folder are refused, so blob and data URLs cannot be removed here.
      if (name === undefined || !(await o.shelf.get(name))) throw deviceFailure('removeFile', '文件不存在')
      await o.shelf.delete(name)
    },
    // Each path carries the prefix again, so it can be handed straight to read, resolve or remove.
    list: async () => (await o.shelf.all()).map(([name, file]) => described(DOCUMENTS_DIR + name, file)),
  }
}
