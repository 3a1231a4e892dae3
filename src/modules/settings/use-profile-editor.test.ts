/*
 * Drives the profile editor from load to save on the in-memory host and checks what is written,
 * what is uploaded and where the user ends up. `signedIn` fills the store and answers the
 * requests, `load` copies the stored profile into the editor, and `saved` runs the save with fake
 * timers. The assertions then read the host's request log, its toasts and the store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { MemoryHttpRequest, MemoryPlatform } from '@/platform/memory'
import { useAuthStore, type AuthUser } from '@/stores/auth'
import { setAccessToken } from '@/utils/session'
import { defaultAvatarUrl } from './identicon'
import { useProfileEditor } from './use-profile-editor'

const host = () => platform as MemoryPlatform
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 0, message: 'ok', data } })
/**
 * The method matters in this filter: only PUT requests to the path are saves, so a read of the
 * same address is not counted.
 */
const writes = () => host().http.requests.filter((r) => r.method === 'PUT' && r.url.endsWith('/auth/me')).map((r) => r.data)
const uploads = () => host().http.requests.filter((r) => r.kind === 'upload')

function signedIn(user: Partial<AuthUser>) {
  setAccessToken(`h.${btoa(JSON.stringify({ sub: '1', exp: Math.floor(Date.now() / 1000) + 3600 }))}.s`)
  const auth = useAuthStore()
  auth.setProfile({ id: 1, phone: '13800000001', ...user })
  host().http.handle((req: MemoryHttpRequest) => {
    if (req.kind === 'upload') return { statusCode: 200, data: JSON.stringify({ code: 0, message: 'ok', data: { url: '/api/uploads/files/new.jpg' } }) }
    // Echoes the written fields as the saved profile, which is how the store comes to hold the new
    // nickname.
    if (req.method === 'PUT') return ok({ ...(req.data as object) })
    return undefined
  })
  vi.spyOn(platform.pages, 'navigateBack').mockResolvedValue()
  return auth
}

beforeEach(() => {
  // Only `setTimeout` is faked; `Date` keeps real time, which the token's expiry is computed from.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  setActivePinia(createPinia())
})

async function saved(editor: ReturnType<typeof useProfileEditor>): Promise<void> {
  // The save is started but not awaited until the timers have run. Awaiting it first would hang on
  // any timer inside it, since fake time does not move by itself.
  const done = editor.save()
  await vi.runAllTimersAsync()
  await done
}

describe('profile editor', () => {
  it('saves a nickname of spaces as "车主" with the stored avatar as stored', async () => {
    const auth = signedIn({ nickname: '张先生', avatarUrl: 'avatars/a.png' })
    const editor = useProfileEditor()
    editor.load()
    // The picture shown is the resolved address, while the write below must carry the stored path
    // unchanged.
    expect(editor.picture.value).toMatch(/\/avatars\/a\.png$/)
    editor.nickname.value = '   '
    await saved(editor)
    expect(writes()).toEqual([{ nickname: '车主', avatarUrl: 'avatars/a.png' }])
    expect(uploads()).toHaveLength(0)
    expect(auth.profile?.user.nickname).toBe('车主')
  })

  it('shows the identicon of the phone, or of "guest", and never sends it', async () => {
    signedIn({ nickname: '', phone: '' })
    const editor = useProfileEditor()
    editor.load()
    expect([editor.nickname.value, editor.picture.value]).toEqual(['车主', defaultAvatarUrl('guest')])
    await saved(editor)
    // With no stored avatar the `avatarUrl` field is left out altogether, so the generated picture
    // never reaches the back end.
    expect(writes()).toEqual([{ nickname: '车主' }])
  })

  it('uploads a newly picked picture, but not one equal to what was shown', async () => {
    signedIn({ nickname: 'x' })
    const editor = useProfileEditor()
    editor.load()
    // Picking marks the picture as changed, yet it equals the one loaded, so the save skips the
    // upload.
    editor.pick(editor.picture.value)
    await saved(editor)
    expect(uploads()).toHaveLength(0)
    editor.pick('blob:picked')
    await saved(editor)
    expect(uploads().map((u) => [u.url.endsWith('/uploads/avatars'), u.filePath])).toEqual([[true, 'blob:picked']])
    expect(writes().at(-1)).toEqual({ nickname: 'x', avatarUrl: '/api/uploads/files/new.jpg' })
  })

  it('keeps the page as it is after a refused write, with one message', async () => {
    const auth = signedIn({ nickname: 'x' })
    // Replaces the handler that `signedIn` installed, so the PUT is now refused with its own
    // message. The write is silent, which leaves the editor to show that text once.
    host().http.handle((req) => (req.method === 'PUT' ? { statusCode: 400, data: { code: 400, message: '昵称不合规', data: null } } : undefined))
    const editor = useProfileEditor()
    editor.load()
    editor.nickname.value = '新名字'
    await saved(editor)
    expect(host().ui.toasts.map((t) => t.title)).toEqual(['昵称不合规'])
    expect([auth.profile?.user.nickname, editor.nickname.value, editor.submitting.value]).toEqual(['x', '新名字', false])
  })

  it('returns to the profile tab when it was the only page', async () => {
    signedIn({ nickname: 'x' })
    // Overrides the successful stub from `signedIn`; the rejected step back makes the save fall
    // back to the profile tab.
    vi.spyOn(platform.pages, 'navigateBack').mockRejectedValue({ errMsg: 'navigateBack:fail' })
    const tab = vi.spyOn(platform.pages, 'switchTab').mockResolvedValue()
    const editor = useProfileEditor()
    editor.load()
    await saved(editor)
    expect(tab).toHaveBeenCalledWith('/pages/tabbar/profile')
  })
})
