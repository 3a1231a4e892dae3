// Uploaded files, kept in memory until the next reset. Public media are served back by name;
// private files are only ever named by their path in later requests of the user who uploaded them.
import { onSeed } from '../state'
import type { PrivateUploadKind, PublicUploadKind } from '../../src/contract/upload'

/** Where public uploads are served, root-relative so they load through whatever origin serves the app. */
export const PUBLIC_FILES_PATH = '/api/uploads/files/'

export interface StoredUpload {
  /** Public: the file name under the files route; private: the storage path. */
  key: string
  ownerUserId: number
  /** What it was uploaded as. */
  kind: PrivateUploadKind | PublicUploadKind
  contentType: string
  bytes: Uint8Array
  /** Extra form fields sent with the file (the ID-card side). */
  fields: Record<string, string>
}

export const uploadStore: { publicFiles: Map<string, StoredUpload>; privateFiles: Map<string, StoredUpload> } = {
  publicFiles: new Map(),
  privateFiles: new Map(),
}

onSeed(() => {
  uploadStore.publicFiles = new Map()
  uploadStore.privateFiles = new Map()
})

/** A private file by its path, only when this user uploaded it (as `kind`, when given). */
export function findPrivateUpload(path: string, userId: number, kind?: PrivateUploadKind): StoredUpload | undefined {
  const file = uploadStore.privateFiles.get(path)
  return file && file.ownerUserId === userId && (kind === undefined || file.kind === kind) ? file : undefined
}

/** A public upload by the address the upload call answered, only when this user uploaded it as `kind`. */
export function findPublicUpload(url: unknown, userId: number, kind: PublicUploadKind): StoredUpload | undefined {
  if (typeof url !== 'string' || !url.startsWith(PUBLIC_FILES_PATH)) return undefined
  const file = uploadStore.publicFiles.get(url.slice(PUBLIC_FILES_PATH.length))
  return file && file.ownerUserId === userId && file.kind === kind ? file : undefined
}
