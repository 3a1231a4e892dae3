// After a build: the gzipped size of the initial JS (the entry chunk and everything it imports
// statically, i.e. what index.html loads before the first page) and of each lazily loaded chunk.
// The build fails when the initial JS grows past the budget.
import { relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export const INITIAL_JS_BUDGET = 100 * 1024

/** The parts of a Rollup output chunk the report reads. */
export interface ChunkLike {
  type: 'chunk'
  fileName: string
  code: string
  isEntry: boolean
  isDynamicEntry: boolean
  imports: string[]
  facadeModuleId: string | null
}

export interface SizeReport {
  initial: { files: string[]; gzip: number }
  lazy: Array<{ fileName: string; source: string; gzip: number }>
}

const gzipSize = (code: string) => gzipSync(code, { level: 9 }).length

export function measureChunks(bundle: Record<string, ChunkLike | { type: 'asset' }>, root: string): SizeReport {
  const chunks = new Map<string, ChunkLike>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)

  const initial = new Set<string>()
  const visit = (fileName: string) => {
    if (initial.has(fileName)) return
    initial.add(fileName)
    for (const dep of chunks.get(fileName)?.imports ?? []) visit(dep)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName)

  const lazy = [...chunks.values()]
    .filter((c) => c.isDynamicEntry && !initial.has(c.fileName))
    .map((c) => ({
      fileName: c.fileName,
      source: c.facadeModuleId ? relative(root, c.facadeModuleId) : c.fileName,
      gzip: gzipSize(c.code),
    }))
    .sort((a, b) => b.gzip - a.gzip)

  const files = [...initial]
  return { initial: { files, gzip: files.reduce((sum, f) => sum + gzipSize(chunks.get(f)?.code ?? ''), 0) }, lazy }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export function chunkSizeReport(budget = INITIAL_JS_BUDGET): Plugin {
  let root = process.cwd()
  return {
    name: 'velkaro:chunk-size-report',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    writeBundle(_options, bundle) {
      const report = measureChunks(bundle as unknown as Record<string, ChunkLike>, root)
      const lines = [
        `initial JS (gzip): ${kb(report.initial.gzip)} of ${kb(budget)} in ${report.initial.files.length} file(s)`,
        ...report.lazy.map((c) => `  ${kb(c.gzip).padStart(9)}  ${c.source}`),
      ]
      this.info(`chunk sizes\n${lines.join('\n')}`)
      if (report.initial.gzip > budget) {
        this.error(`initial JS is ${kb(report.initial.gzip)} gzipped, over the ${kb(budget)} budget: ${report.initial.files.join(', ')}`)
      }
    },
  }
}
