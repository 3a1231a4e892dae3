// After a build: the gzipped size of the initial code (the entry chunk and everything it imports
// statically, i.e. what index.html loads, with their style sheets), of what loads before home (the
// initial code plus every chunk it imports dynamically that is not declared to load after home, and what
// those import in turn) and of each lazily loaded chunk. The build fails when what loads before home
// grows past the budget.
import { relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * Script and style gzipped before home, the dynamic imports made before it included, set a little above
 * the figure reached (see the README's Speed section). The page loaders' table, the tab pages, the later
 * sections of home, the overlay and the dialog, the locating code and the device facilities load after
 * the first frame: a dynamic import not declared to load after home counts, so code that grows the start
 * path fails the build. The bench measures the same bytes as sent.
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
  dynamicImports: string[]
  facadeModuleId: string | null
  moduleIds: string[]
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
  /** The initial code and what it loads before home: the budgeted figure. */
  beforeHome: ChunkGroup
  /** The dynamically imported chunks counted before home, by source. */
  loadedBeforeHome: string[]
  lazy: Array<{ fileName: string; source: string; gzip: number }>
}

export interface BeforeHomeRules {
  /**
   * The modules (paths relative to the root; `*` any name, `**` any folders) whose chunks load only after
   * home is drawn. Any other dynamic import of the start path counts before home.
   */
  afterHome?: readonly string[]
  /** The entry page: counted before home although its path matches a rule above. */
  firstPage?: readonly string[]
}

const gzipSize = (code: string | Uint8Array) => gzipSync(code, { level: 9 }).length

function pattern(glob: string): RegExp {
  const body = glob
    .split('**/')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('(?:.*/)?')
  return new RegExp(`^${body}$`)
}

export function measureChunks(bundle: Record<string, ChunkLike | AssetLike>, root: string, rules: BeforeHomeRules = {}): SizeReport {
  const chunks = new Map<string, ChunkLike>()
  const assets = new Map<string, AssetLike>()
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') chunks.set(item.fileName, item)
    else assets.set(item.fileName, item)
  }
  // A virtual module's id starts with a NUL.
  const pathOf = (id: string) => relative(root, id.replace(/^\0/, ''))
  const sourceOf = (c: ChunkLike) => (c.facadeModuleId ? pathOf(c.facadeModuleId) : c.fileName)
  const afterHome = (rules.afterHome ?? []).map(pattern)
  const firstPage = new Set((rules.firstPage ?? []).map((path) => resolve(root, path)))
  const declared = (id: string) => afterHome.some((p) => p.test(pathOf(id)))
  // A chunk shared by several importers has no facade: the import aims at one of its modules.
  const loadsAfterHome = (c: ChunkLike) =>
    c.facadeModuleId ? !firstPage.has(c.facadeModuleId) && declared(c.facadeModuleId) : c.moduleIds.some(declared)

  /** `starts` with their static imports; with `dynamic`, also the dynamic imports not declared after home, transitively. */
  const closure = (starts: string[], dynamic: boolean) => {
    const into = new Set<string>()
    const visit = (fileName: string) => {
      if (into.has(fileName)) return
      into.add(fileName)
      const c = chunks.get(fileName)
      for (const dep of c?.imports ?? []) visit(dep)
      if (!dynamic) return
      for (const dep of c?.dynamicImports ?? []) {
        const d = chunks.get(dep)
        if (d && !loadsAfterHome(d)) visit(dep)
      }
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

  const entries = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName)
  const initial = closure(entries, false)
  const beforeHome = closure(entries, true)

  const lazy = [...chunks.values()]
    .filter((c) => c.isDynamicEntry && !initial.has(c.fileName))
    .map((c) => ({ fileName: c.fileName, source: sourceOf(c), gzip: gzipSize(c.code) }))
    .sort((a, b) => b.gzip - a.gzip)

  return {
    initial: group(initial),
    beforeHome: group(beforeHome),
    loadedBeforeHome: [...beforeHome].filter((f) => !initial.has(f) && chunks.get(f)?.isDynamicEntry).map((f) => sourceOf(chunks.get(f)!)),
    lazy,
  }
}

const ICON_MODULE = 'virtual:icon/'
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export function chunkSizeReport(options: BeforeHomeRules & { budget?: number } = {}): Plugin {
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
      const report = measureChunks(bundle as unknown as Record<string, ChunkLike | AssetLike>, root, options)
      const budgeted = report.beforeHome
      const isIcon = (c: { source: string }) => c.source.includes(ICON_MODULE)
      const icons = report.lazy.filter(isIcon)
      const lines = [
        `initial JS and CSS (gzip): ${kb(report.initial.gzip)} in ${report.initial.files.length} file(s)`,
        `before home, dynamic imports included (gzip): ${kb(budgeted.gzip)} in ${budgeted.files.length} file(s)` +
          (report.loadedBeforeHome.length ? `, loading ${report.loadedBeforeHome.join(', ')}` : ''),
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
