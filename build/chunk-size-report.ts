// After a build: the gzipped size of the initial code (the entry chunk and everything it imports
// statically, i.e. what index.html loads, with their style sheets), of the code loaded before home (the
// initial code plus the entry page's chunk with its static imports, when the page is a chunk of its
// own) and of each lazily loaded chunk. The build fails when what is loaded before home grows past the
// budget.
import { relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * Script and style gzipped before home, the home page itself included, set a little above the figure
 * reached (69.5 KB in the test build `npm test` makes, which adds its test pages' routes; 68.1 KB in a
 * release build). The page loaders' map, the dialog, the media calls and the device facilities load
 * after the first frame:
 * a page that grows the start path fails the build. The bench measures the same bytes as sent.
 */
export const BEFORE_HOME_BUDGET = 70 * 1024

/** The parts of a Rollup output chunk the report reads. */
export interface ChunkLike {
  type: 'chunk'
  fileName: string
  code: string
  isEntry: boolean
  isDynamicEntry: boolean
  imports: string[]
  facadeModuleId: string | null
  /** Vite's note of the style sheets the chunk loads. */
  viteMetadata?: { importedCss: Set<string> }
}

export interface AssetLike {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

export interface ChunkGroup {
  /** Script and style files. */
  files: string[]
  gzip: number
}

export interface SizeReport {
  initial: ChunkGroup
  /** The initial code plus the first page's chunk and its static imports; absent when the page is no chunk of its own. */
  firstPage?: ChunkGroup & { source: string }
  lazy: Array<{ fileName: string; source: string; gzip: number }>
}

const gzipSize = (code: string | Uint8Array) => gzipSync(code, { level: 9 }).length

/**
 * `firstPage`: the entry page's module paths (relative to `root`), in order of preference; the first
 * that a lazily loaded chunk is built from counts (the written page, else the placeholder).
 */
export function measureChunks(
  bundle: Record<string, ChunkLike | AssetLike>,
  root: string,
  firstPage: readonly string[] = [],
): SizeReport {
  const chunks = new Map<string, ChunkLike>()
  const assets = new Map<string, AssetLike>()
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') chunks.set(item.fileName, item)
    else assets.set(item.fileName, item)
  }

  const closure = (starts: string[], into = new Set<string>()) => {
    const visit = (fileName: string) => {
      if (into.has(fileName)) return
      into.add(fileName)
      for (const dep of chunks.get(fileName)?.imports ?? []) visit(dep)
    }
    starts.forEach(visit)
    return into
  }
  const group = (scripts: Set<string>): ChunkGroup => {
    const styles = new Set([...scripts].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]))
    const files = [...scripts, ...styles]
    const size = (f: string) => gzipSize(chunks.get(f)?.code ?? assets.get(f)?.source ?? '')
    return { files, gzip: files.reduce((sum, f) => sum + size(f), 0) }
  }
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

const ICON_MODULE = 'virtual:icon/'
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export function chunkSizeReport(options: { firstPage?: readonly string[]; budget?: number } = {}): Plugin {
  const budget = options.budget ?? BEFORE_HOME_BUDGET
  let root = process.cwd()
  return {
    name: 'velkaro:chunk-size-report',
    // Not the first screen's server build.
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      root = config.root
    },
    writeBundle(_options, bundle) {
      const report = measureChunks(bundle as unknown as Record<string, ChunkLike | AssetLike>, root, options.firstPage)
      const budgeted = report.firstPage ?? report.initial
      const isIcon = (c: { source: string }) => c.source.includes(ICON_MODULE)
      const icons = report.lazy.filter(isIcon)
      const lines = [
        `initial JS and CSS (gzip): ${kb(report.initial.gzip)} in ${report.initial.files.length} file(s)`,
        ...(report.firstPage
          ? [`with the first page ${report.firstPage.source} (gzip): ${kb(report.firstPage.gzip)} in ${report.firstPage.files.length} file(s)`]
          : []),
        `budget for what loads before home: ${kb(budget)}`,
        'page chunks (gzip):',
        ...report.lazy.filter((c) => !isIcon(c)).map((c) => `  ${kb(c.gzip).padStart(9)}  ${c.source}`),
        `icons loaded on use: ${icons.length} chunk(s), ${kb(icons.reduce((sum, c) => sum + c.gzip, 0))}`,
      ]
      this.info(`chunk sizes\n${lines.join('\n')}`)
      if (budgeted.gzip > budget) {
        this.error(`what loads before home is ${kb(budgeted.gzip)} gzipped, over the ${kb(budget)} budget: ${budgeted.files.join(', ')}`)
      }
    },
  }
}
