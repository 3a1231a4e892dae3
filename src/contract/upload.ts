// The upload kinds (the last path segment of /uploads/<kind> and /uploads/private/<kind>), the largest
// file each takes, and the ID-card sides.

const MB = 1024 * 1024

/** Public files, answered with a URL. */
export const publicUploadLimits = {
  images: 10 * MB,
  videos: 50 * MB,
  avatars: 5 * MB,
} as const

/** Private documents, answered with a storage path. */
export const privateUploadLimits = {
  'id-card': 10 * MB,
  'driving-license': 10 * MB,
  'agreement-signature': 2 * MB,
} as const

export type PublicUploadKind = keyof typeof publicUploadLimits
export type PrivateUploadKind = keyof typeof privateUploadLimits

export const idCardSides = ['front', 'back'] as const
export type IdCardSide = (typeof idCardSides)[number]

/** Whole megabytes, as the size limits are worded. */
export const megabytesOf = (bytes: number): number => Math.round(bytes / MB)
