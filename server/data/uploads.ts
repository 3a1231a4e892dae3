// Uploaded files, kept in memory until the next reset. Public media are served back by name;
// private files are only ever named by their path in later requests of the user who uploaded them.
import { onSeed } from '../state'

export interface StoredUpload {
  /** Public: the file name under the files route; private: the storage path. */
  key: string
  ownerUserId: number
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

/** A private file by its path, only when this user uploaded it. */
export function findPrivateUpload(path: string, userId: number): StoredUpload | undefined {
  const file = uploadStore.privateFiles.get(path)
  return file && file.ownerUserId === userId ? file : undefined
}
