// @vitest-environment node
// The app's uploads against the stand-in over HTTP; files are handed over as data: URLs.
import { describe, expect, it } from 'vitest'
import { uploadAgreementSignature, uploadIdCardImage, uploadPublicMedia, type PublicMediaKind } from '@/utils/upload'
import { useStandInSuite } from '../test-http'
import { findPrivateUpload } from '../data/uploads'

/**
 * These are the leading bytes the server reads a format from. PNG needs all eight, while for JPEG
 * only the first three are compared.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff, 0xe0]
/**
 * The server looks for "ftyp" from the fifth byte on. The brand after it is "isom", not "qt  ", so
 * the file counts as MP4 and not as MOV.
 */
const MP4_START = [0, 0, 0, 0x18, ...Buffer.from('ftypisom')]

/**
 * Makes a file of exactly `totalBytes`: `head` at the start decides the format, and zeros fill the
 * rest. Size and format can so be tested apart.
 */
function fileUrl(type: string, head: number[], totalBytes = 64): string {
  const bytes = Buffer.alloc(totalBytes)
  Buffer.from(head).copy(bytes)
  return `data:${type};base64,${bytes.toString('base64')}`
}

const MB = 1024 * 1024

const suite = useStandInSuite(1)
/**
 * The titles of the toasts the app has shown, to check what the user sees as well as what is
 * thrown.
 */
const shown = () => suite.host.ui.toasts.map((t) => t.title)

describe('public media', () => {
  it.each<[PublicMediaKind, string, number[], string]>([
    ['images', 'image/png', PNG_SIGNATURE, 'image/png'],
    ['avatars', 'image/jpeg', JPEG_SIGNATURE, 'image/jpeg'],
    ['videos', 'video/mp4', MP4_START, 'video/mp4'],
  ])('stores %s and serves them back at the returned url', async (kind, type, head, servedType) => {
    const source = fileUrl(type, head)
    const { url } = await uploadPublicMedia(source, { kind })
    // Fetched without a token, as an <img> would do it. The returned url is a path, so the origin
    // goes in front.
    const served = await fetch(`${suite.standIn.origin}${url}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(servedType)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    // Compares with the decoded part after the comma of the data: URL, so the bytes must come back
    // unchanged.
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(source.split(',')[1]!, 'base64'))).toBe(true)
  })

  it('refuses a file whose bytes are not an image, whatever it is called', async () => {
    // Declared as PNG, but the bytes start with "<html", which matches no known format.
    const disguised = `data:image/png;base64,${Buffer.from('<html><script>alert(1)</script></html>').toString('base64')}`
    await expect(uploadPublicMedia(disguised)).rejects.toThrow('仅支持 JPG、PNG、WEBP、GIF 图片')
    // Exactly one toast: the message must not be shown twice.
    expect(shown()).toEqual(['仅支持 JPG、PNG、WEBP、GIF 图片'])
  })

  it('refuses a video as an avatar', async () => {
    // MP4 is recognised here but isn't among the avatar formats, so the answer is the avatar text,
    // not the one for videos.
    await expect(uploadPublicMedia(fileUrl('video/mp4', MP4_START), { kind: 'avatars' })).rejects.toThrow('仅支持 JPG、PNG、WEBP 格式的图片')
  })

  // The two sizes are stopped at different places. 5 MB + 1 is 5242881 bytes, which fits under the
  // body limit of 5 MB + 64 KB (5308416) and is refused by the file check; 8 MB is cut off by the
  // body limit itself. The app shows the same text for both.
  it.each([
    ['just over the limit', 5 * MB + 1],
    ['far over the limit', 8 * MB],
  ])('answers an avatar %s with the size text', async (_name, size) => {
    await expect(uploadPublicMedia(fileUrl('image/png', PNG_SIGNATURE, size), { kind: 'avatars' })).rejects.toThrow('图片文件过大，请压缩后重新上传')
  })

  it('refuses an upload without a session, with the server’s text', async () => {
    // Removes the stored token, so the request goes out without a session.
    suite.host.storage.clear()
    await expect(uploadPublicMedia(fileUrl('image/png', PNG_SIGNATURE))).rejects.toThrow('未登录或登录已过期')
  })
})

describe('private files', () => {
  it('keeps an ID-card side for its owner only, and never serves it publicly', async () => {
    const { path } = await uploadIdCardImage(fileUrl('image/jpeg', JPEG_SIGNATURE), 'front')
    expect(path).toMatch(/^private\/id-card\/[0-9a-f-]+\.jpg$/)
    // The side is kept with the file, where later checks can read it.
    expect(findPrivateUpload(path, 1)?.fields).toEqual({ side: 'front' })
    // The path alone isn't enough: the lookup also needs the owner's id.
    expect(findPrivateUpload(path, 2)).toBeUndefined()
    // Encoding turns the slashes into %2F, so the whole path reaches the route as one name. It
    // still finds nothing, because that route reads only the public files.
    expect((await fetch(`${suite.standIn.origin}/api/uploads/files/${encodeURIComponent(path)}`)).status).toBe(404)
  })

  it('takes a signature only as PNG', async () => {
    await expect(uploadAgreementSignature(fileUrl('image/jpeg', JPEG_SIGNATURE))).rejects.toThrow('签名图片必须是 PNG 格式')
    await expect(uploadAgreementSignature(fileUrl('image/png', PNG_SIGNATURE))).resolves.toMatchObject({ path: expect.stringMatching(/\.png$/) })
  })

  it('names the size limit of an oversized signature', async () => {
    // 3 MB is over the 2 MB limit plus the 64 KB allowance, so the body limit answers, with the
    // same size text the file check would give.
    await expect(uploadAgreementSignature(fileUrl('image/png', PNG_SIGNATURE, 3 * MB))).rejects.toThrow('文件大小不能超过 2MB')
  })

  it('refuses an ID card without a valid side', async () => {
    // The form is built by hand to send a side outside the allowed values. The file itself is a
    // good JPEG, so only the side can cause the refusal.
    const form = new FormData()
    form.append('side', 'left')
    form.append('file', new Blob([Buffer.from(JPEG_SIGNATURE)], { type: 'image/jpeg' }), 'id.jpg')
    // A plain fetch doesn't go through the app's request code, so the token is taken from storage
    // and sent by hand.
    const token = suite.host.storage.get('zq_user_access_token') as string
    const res = await fetch(`${suite.standIn.origin}/api/uploads/private/id-card`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ code: 400, message: 'side 必须是 front 或 back', data: null })
  })

  it('answers an unknown private kind as missing', async () => {
    const token = suite.host.storage.get('zq_user_access_token') as string
    // An empty form will do: the kind is checked before the body is read.
    const res = await fetch(`${suite.standIn.origin}/api/uploads/private/passport`, { method: 'POST', body: new FormData(), headers: { Authorization: `Bearer ${token}` } })
    expect(res.status).toBe(404)
  })
})
