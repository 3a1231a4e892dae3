// Serves a built app from memory, gzipped and never cacheable, with the stand-in's API under /api
// (the app's start-up calls it), on a free loopback port.
import { createServer, type Server } from 'node:http'
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createApp } from '../server/app'
import { readSettings } from '../server/settings'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}

interface File {
  body: Buffer
  type: string
  gzip: boolean
}

function readTree(dir: string): Map<string, File> {
  const files = new Map<string, File>()
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue
    const path = join(entry.parentPath, entry.name)
    const type = TYPES[extname(path)] ?? 'application/octet-stream'
    const raw = readFileSync(path)
    // PNG data is already compressed, so it stays raw; the other types, unknown ones included, are
    // gzipped once here rather than per request.
    const gzip = !type.startsWith('image/png')
    // The key is the URL path: assets/a.js under dir becomes /assets/a.js, with Windows
    // backslashes turned into slashes.
    files.set(`/${relative(dir, path).split('\\').join('/')}`, { body: gzip ? gzipSync(raw, { level: 9 }) : raw, type, gzip })
  }
  return files
}

export interface Served {
  url: string
  close(): Promise<void>
}

export async function serve(dir: string): Promise<Served> {
  const files = readTree(dir)
  const api = createApp({ ...readSettings({}), testControl: false, staticDir: undefined })
  const server: Server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    if (path.startsWith('/api/')) {
      const chunks: Buffer[] = []
      for await (const chunk of req) chunks.push(chunk as Buffer)
      // Request throws when a GET or HEAD carries a body, so those pass undefined.
      const body = chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined
      const headers = new Headers()
      // Headers that Node gives as arrays, such as set-cookie, are left out.
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
      const answer = await api.fetch(new Request(`http://127.0.0.1${req.url}`, { method: req.method, headers, body }))
      res.writeHead(answer.status, Object.fromEntries(answer.headers))
      res.end(Buffer.from(await answer.arrayBuffer()))
      return
    }
    // The root path has no key of its own, so / gets index.html, as does any other path outside
    // /api/ with no file, also with status 200. The build must therefore contain index.html.
    const file = files.get(path) ?? files.get('/index.html')!
    res.writeHead(200, {
      'content-type': file.type,
      'cache-control': 'no-store',
      ...(file.gzip ? { 'content-encoding': 'gzip' } : {}),
    })
    res.end(file.body)
  })
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const { port } = server.address() as { port: number }
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves once open connections have ended, so callers close the browser first.
    close: () => new Promise((done) => server.close(() => done())),
  }
}
