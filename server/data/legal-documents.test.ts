// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { legalDocumentTitles, splitParagraphs } from '@/modules/settings/legal-documents'
import { createApp } from '../app'
import { readSettings } from '../settings'
import { resetState } from '../state'
import { legalDocuments } from './legal-documents'

/**
 * Sends requests straight to an app object built from empty settings, with no server started here,
 * and compares the answers with the seeded documents. State is reset before each case.
 */
const app = createApp(readSettings({}))

async function get(code: string) {
  const res = await app.request(`/api/legal-documents/${code}`)
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: any } }
}

beforeEach(() => resetState())

describe('legal documents', () => {
  // The codes come from the app's own title table, so a code added there without a seeded document
  // fails here with a 404.
  it.each(Object.keys(legalDocumentTitles))('%s is published, without a sign-in, as the app reads it', async (code) => {
    const { status, body } = await get(code)
    const seed = legalDocuments.find((d) => d.code === code)!
    expect(status).toBe(200)
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ title: seed.title, publishedAt: seed.publishedAt })
    // The app cuts the text at blank lines: each stored paragraph comes back as one.
    expect(splitParagraphs(body.data.content)).toEqual(seed.content)
  })

  it('a code without a document answers 404', async () => {
    expect(await get('draft_rules')).toEqual({ status: 404, body: { code: 404, message: '协议不存在', data: null } })
  })

  // %5F is an encoded underscore, so the path has to decode to user_privacy_policy before the
  // lookup.
  it('an encoded code is looked up decoded', async () => {
    expect((await get('user%5Fprivacy%5Fpolicy')).body.data.title).toBe('Velkaro隐私政策')
  })
})
