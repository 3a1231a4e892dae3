// Multipart uploads, one file in the part "file". The file's kind is read from its first bytes, never
// from the name or the declared type, and public files are served back with that type only.
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { AppEnv } from '../app-env'
import { requireUser } from '../auth-guard'
import { ApiError, badRequest, fail, notFound, ok } from '../envelope'
import { PUBLIC_FILES_PATH, uploadStore, type StoredUpload } from '../data/uploads'
import { idCardSides, megabytesOf, privateUploadLimits, publicUploadLimits, type PrivateUploadKind, type PublicUploadKind } from '../../src/contract/upload'

type Format = { contentType: string; ext: string }

const JPEG: Format = { contentType: 'image/jpeg', ext: 'jpg' }
const PNG: Format = { contentType: 'image/png', ext: 'png' }
const WEBP: Format = { contentType: 'image/webp', ext: 'webp' }
const GIF: Format = { contentType: 'image/gif', ext: 'gif' }
const MP4: Format = { contentType: 'video/mp4', ext: 'mp4' }
const MOV: Format = { contentType: 'video/quicktime', ext: 'mov' }
const WEBM: Format = { contentType: 'video/webm', ext: 'webm' }

interface UploadRule {
  maxBytes: number
  formats: readonly Format[]
  /** Shown when the file is none of `formats`. */
  typeText: string
  /** Extra form fields this kind requires, with their allowed values. */
  fields?: Record<string, readonly string[]>
}

const PHOTO_TEXT = '仅支持 JPG、PNG、WEBP 格式的图片'

const publicRules: Record<string, UploadRule> = {
  images: { maxBytes: publicUploadLimits.images, formats: [JPEG, PNG, WEBP, GIF], typeText: '仅支持 JPG、PNG、WEBP、GIF 图片' },
  videos: { maxBytes: publicUploadLimits.videos, formats: [MP4, MOV, WEBM], typeText: '仅支持 MP4、MOV、WEBM 格式的视频' },
  avatars: { maxBytes: publicUploadLimits.avatars, formats: [JPEG, PNG, WEBP], typeText: PHOTO_TEXT },
} satisfies Record<PublicUploadKind, UploadRule>

export const privateRules: Record<string, UploadRule> = {
  'id-card': { maxBytes: privateUploadLimits['id-card'], formats: [JPEG, PNG, WEBP], typeText: PHOTO_TEXT, fields: { side: idCardSides } },
  'driving-license': { maxBytes: privateUploadLimits['driving-license'], formats: [JPEG, PNG, WEBP], typeText: PHOTO_TEXT },
  'agreement-signature': { maxBytes: privateUploadLimits['agreement-signature'], formats: [PNG], typeText: '签名图片必须是 PNG 格式' },
} satisfies Record<PrivateUploadKind, UploadRule>

/** Room for the multipart framing and the small form fields around the file. */
const FRAMING_BYTES = 64 * 1024

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b)
}

const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0))

/** The file's format from its leading bytes; undefined when it is none we know. */
function sniffFormat(bytes: Uint8Array): Format | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return GIF
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return WEBM
  if (startsWith(bytes, ascii('ftyp'), 4)) return startsWith(bytes, ascii('qt  '), 8) ? MOV : MP4
  return undefined
}

function sizeText(maxBytes: number): string {
  return `文件大小不能超过 ${megabytesOf(maxBytes)}MB`
}

function tooLarge(c: Context, rule: UploadRule): Response {
  // The rest of the body is never read, so the connection cannot carry another request.
  c.header('Connection', 'close')
  return fail(c, 413, sizeText(rule.maxBytes), 413)
}

/** Reads and checks the upload in the part `field`; fails with a business error the app can show as it is. */
export async function receive(c: Context<AppEnv>, rule: UploadRule, field = 'file'): Promise<{ bytes: Uint8Array; format: Format; fields: Record<string, string> }> {
  const body = await c.req.parseBody().catch(() => {
    throw badRequest('上传内容必须是 multipart/form-data')
  })
  const file = body[field]
  if (!(file instanceof File)) throw badRequest(`缺少上传文件（字段 ${field}）`)
  if (file.size === 0) throw badRequest('上传的文件是空的')
  if (file.size > rule.maxBytes) throw new ApiError(413, sizeText(rule.maxBytes), 413)

  const fields: Record<string, string> = {}
  for (const [name, allowed] of Object.entries(rule.fields ?? {})) {
    const value = body[name]
    if (typeof value !== 'string' || !allowed.includes(value)) throw badRequest(`${name} 必须是 ${allowed.join(' 或 ')}`)
    fields[name] = value
  }

  const bytes = new Uint8Array(await file.arrayBuffer())
  const format = sniffFormat(bytes)
  if (!format || !rule.formats.includes(format)) throw badRequest(rule.typeText)
  return { bytes, format, fields }
}

function limitFor(rules: Record<string, UploadRule>) {
  return async (c: Context<AppEnv>, next: () => Promise<void>) => {
    const rule = rules[c.req.param('kind') ?? '']
    if (!rule) throw notFound('上传类型')
    return bodyLimit({ maxSize: rule.maxBytes + FRAMING_BYTES, onError: (ctx) => tooLarge(ctx, rule) })(c, next)
  }
}

export default function uploads(api: Hono<AppEnv>): void {
  api.post('/uploads/private/:kind', requireUser, limitFor(privateRules), async (c) => {
    const kind = c.req.param('kind')
    const { bytes, format, fields } = await receive(c, privateRules[kind]!)
    const path = `private/${kind}/${crypto.randomUUID()}.${format.ext}`
    const stored: StoredUpload = { key: path, ownerUserId: c.get('user').id, kind: kind as PrivateUploadKind, contentType: format.contentType, bytes, fields }
    uploadStore.privateFiles.set(path, stored)
    return ok(c, { path, size: bytes.length, contentType: format.contentType, ...fields })
  })

  api.post('/uploads/:kind', requireUser, limitFor(publicRules), async (c) => {
    const kind = c.req.param('kind') as PublicUploadKind
    const { bytes, format } = await receive(c, publicRules[kind]!)
    const name = `${crypto.randomUUID()}.${format.ext}`
    uploadStore.publicFiles.set(name, { key: name, ownerUserId: c.get('user').id, kind, contentType: format.contentType, bytes, fields: {} })
    return ok(c, { url: `${PUBLIC_FILES_PATH}${name}`, name, size: bytes.length, contentType: format.contentType })
  })

  // Public media for <img> and <video>: no bearer, the type the upload was checked as, no sniffing.
  api.get('/uploads/files/:name', (c) => {
    const file = uploadStore.publicFiles.get(c.req.param('name'))
    if (!file) throw notFound('文件')
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': file.contentType,
      'Content-Length': String(file.bytes.length),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })
}
