// After a build: the gzipped size of the initial JS (the entry chunk and everything it imports
// statically, i.e. what index.html loads), of the first page on top of it (the entry page's chunk
// with its own static imports: the shell it is drawn with) and of each lazily loaded chunk.
// The build fails when the initial JS with the first page grows past the budget.
import { relative, resolve } from 'node:path'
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

export interface ChunkGroup {
  files: string[]
  gzip: number
}

export interface SizeReport {
  initial: ChunkGroup
  /** The initial JS plus the first page's chunk and its static imports; absent when no candidate is in the bundle. */
  firstPage?: ChunkGroup & { source: string }
  lazy: Array<{ fileName: string; source: string; gzip: number }>
}

const gzipSize = (code: string) => gzipSync(code, { level: 9 }).length

/**
 * `firstPage`: the entry page's module paths (relative to `root`), in order of preference; the first
 * that a lazily loaded chunk is built from counts (the written page, else the placeholder).
 */
export function measureChunks(
  bundle: Record<string, ChunkLike | { type: 'asset' }>,
  root: string,
  firstPage: readonly string[] = [],
): SizeReport {
  const chunks = new Map<string, ChunkLike>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)

  const closure = (starts: string[], into = new Set<string>()) => {
    const visit = (fileName: string) => {
      if (into.has(fileName)) return
      into.add(fileName)
      for (const dep of chunks.get(fileName)?.imports ?? []) visit(dep)
    }
    starts.forEach(visit)
    return into
  }
  const group = (files: Set<string>): ChunkGroup => ({
    files: [...files],
    gzip: [...files].reduce((sum, f) => sum + gzipSize(chunks.get(f)?.code ?? ''), 0),
  })
  const sourceOf = (c: ChunkLike) => (c.facadeModuleId ? relative(root, c.facadeModuleId) : c.fileName)

  const initial = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName))

  const pages = [...chunks.values()].filter((c) => c.isDynamicEntry && c.facadeModuleId)
  const firstChunk = firstPage
    .map((path) => pages.find((c) => c.facadeModuleId === resolve(root, path)))
    .find((c) => c !== undefined)

  const lazy = [...chunks.values()]
    .filter((c) => c.isDynamicEntry && !initial.has(c.fileName))
    .map((c) => ({ fileName: c.fileName, source: sourceOf(c), gzip: gzipSize(c.code) }))
    .sort((a, b) => b.gzip - a.gzip)

  return {
    initial: group(initial),
    firstPage: firstChunk && { ...group(closure([firstChunk.fileName], new Set(initial))), source: sourceOf(firstChunk) },
    lazy,
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export function chunkSizeReport(options: { firstPage?: readonly string[]; budget?: number } = {}): Plugin {
  const budget = options.budget ?? INITIAL_JS_BUDGET
  let root = process.cwd()
  return {
    name: 'velkaro:chunk-size-report',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    writeBundle(_options, bundle) {
      const report = measureChunks(bundle as unknown as Record<string, ChunkLike>, root, options.firstPage)
      const budgeted = report.firstPage ?? report.initial
      const lines = [
        `initial JS (gzip): ${kb(report.initial.gzip)} in ${report.initial.files.length} file(s)`,
        ...(report.firstPage
          ? [`with the first page ${report.firstPage.source} (gzip): ${kb(report.firstPage.gzip)} in ${report.firstPage.files.length} file(s)`]
          : []),
        `budget: ${kb(budget)}`,
        'page chunks (gzip):',
        ...report.lazy.map((c) => `  ${kb(c.gzip).padStart(9)}  ${c.source}`),
      ]
      this.info(`chunk sizes\n${lines.join('\n')}`)
      if (budgeted.gzip > budget) {
        this.error(`the first screen's JS is ${kb(budgeted.gzip)} gzipped, over the ${kb(budget)} budget: ${budgeted.files.join(', ')}`)
      }
    },
  }
}
