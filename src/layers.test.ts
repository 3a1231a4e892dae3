// Imports point down: pages and the wiring → areas → stores → services (`utils/`) → platform, with the
// kit beside the services and the contract beneath everything. Each row names a layer, what it may not
// import, and the files allowed to; a new upward import fails here, not in a review.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = __dirname

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Every module a file imports, as a path under `src/` ("utils/request"); outside packages left out. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specs = [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)].map((m) => m[1]!)
  return specs.flatMap((spec) => {
    if (spec.startsWith('@/')) return [spec.slice(2)]
    if (spec.startsWith('.')) return [relative(SRC, resolve(dirname(file), spec))]
    return []
  })
}

const isPage = (path: string) => /(^|\/)pages\//.test(path) && !path.startsWith('test-pages/')
const wiring = ['main', 'startup', 'install-platform', 'entry-page', 'App.vue', 'mixins/']
const isWiring = (path: string) => wiring.some((w) => path === w || path.startsWith(w) || path === `${w}.ts`)
const areaOf = (path: string) => /^modules\/([^/]+)\//.exec(path)?.[1]
const isArea = (path: string) => path.startsWith('modules/') && !isPage(path)

interface Layer {
  name: string
  /** The files of the layer, by their path under `src/`. */
  holds: (file: string) => boolean
  /** An import the layer may not make, by the importing file. */
  refuses: (target: string, file: string) => boolean
  /** Files of the layer that may make it all the same. */
  allowed?: readonly string[]
}

const layers: Layer[] = [
  { name: 'the platform imports nothing of the app', holds: (f) => f.startsWith('platform/'), refuses: (t) => !t.startsWith('platform/') },
  {
    name: 'services import no store',
    holds: (f) => f.startsWith('utils/'),
    refuses: (t) => t.startsWith('stores/'),
    // They read the session's `isLogin`.
    allowed: ['utils/guards.ts', 'utils/app-reminders.ts'],
  },
  { name: 'the kit imports no area and no page', holds: (f) => f.startsWith('components/'), refuses: (t) => t.startsWith('modules/') || isPage(t) },
  { name: 'an area imports no page', holds: (f) => f.startsWith('modules/') && !isPage(f), refuses: isPage },
  { name: 'a store imports no area and no page', holds: (f) => f.startsWith('stores/'), refuses: (t) => t.startsWith('modules/') || isPage(t) },
  { name: 'the contract imports only its neighbours', holds: (f) => f.startsWith('contract/'), refuses: (t) => !t.startsWith('contract/') },
  { name: 'nothing below the wiring imports it', holds: (f) => !isWiring(f) && !isPage(f), refuses: isWiring },
  {
    // A look two areas share belongs to the kit, where a change to it is seen as a change to both.
    name: "an area imports no other area's component styles",
    holds: (f) => f.startsWith('modules/'),
    refuses: (t, f) => /^modules\/[^/]+\/components\/.*\.css$/.test(t) && areaOf(t) !== areaOf(f),
  },
  { name: "an area reaches the device through the platform's face, not its runtime", holds: (f) => f.startsWith('modules/'), refuses: (t) => t.startsWith('platform/runtime/') },
  {
    // The booking area serves seven others; what they may lean on is listed in one file.
    name: 'other areas reach the booking area through its face',
    holds: (f) => !f.startsWith('modules/booking/'),
    refuses: (t) => t.startsWith('modules/booking/') && t !== 'modules/booking/index',
  },
  // A page shows when and what it loads; an area's piece is handed its query and told when to fetch.
  { name: 'page hooks are registered by the page, not by an area composable or widget', holds: isArea, refuses: (t) => t === 'platform/page-hooks' },
]

/** Page changes an area or a page makes itself, in place of `utils/navigation.ts`. */
function rawPageChanges(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(/\bpages\.(navigateTo|navigateBack|redirectTo|reLaunch)\b/g)].map((m) => m[1]!)
}

describe('import layers', () => {
  const files = sources(SRC).map((file) => ({ file, path: relative(SRC, file) }))

  it.each(layers)('$name', ({ holds, refuses, allowed = [] }) => {
    const upward = files
      .filter(({ path }) => holds(path) && !allowed.includes(path))
      .flatMap(({ file, path }) => importsOf(file).filter((target) => refuses(target, path)).map((target) => `${path} → ${target}`))
    expect(upward).toEqual([])
  })

  it('no area or page changes pages itself: it opens and leaves them through the navigation helpers', () => {
    const raw = files.filter(({ path }) => isArea(path) || isPage(path)).flatMap(({ file, path }) => rawPageChanges(file).map((call) => `${path}: ${call}`))
    expect(raw).toEqual([])
  })

  it('reads the imports and the page changes it judges', () => {
    expect(importsOf(join(SRC, 'utils/guards.ts'))).toContain('stores/auth')
    expect(importsOf(join(SRC, 'modules/rescue/components/rescue-notes.vue'))).toContain('components/detail-card.css')
    expect(rawPageChanges(join(SRC, 'utils/navigation.ts'))).toEqual(expect.arrayContaining(['navigateTo', 'navigateBack', 'redirectTo', 'reLaunch']))
  })
})
