// Legal documents by code. The one back-end path the app may call before privacy consent, so it is public.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { notFound, ok } from '../envelope'
import { onSeed } from '../state'
import { legalDocuments, type LegalDocument } from '../data/legal-documents'

export const legalStore: { documents: Map<string, LegalDocument> } = { documents: new Map() }

onSeed(() => {
  legalStore.documents = new Map(legalDocuments.map((d) => [d.code, { ...d, content: [...d.content] }]))
})

export default function legal(api: Hono<AppEnv>): void {
  api.get('/legal-documents/:code', (c) => {
    const doc = legalStore.documents.get(c.req.param('code'))
    if (!doc) throw notFound('协议')
    return ok(c, { code: doc.code, title: doc.title, content: doc.content.join('\n\n'), publishedAt: doc.publishedAt })
  })
}
