/*
 * Runs `measureChunks` on a hand-made bundle that stands in for Rollup's output, so no build is
 * needed. The bundle is one import graph whose edges each put a case to the walk: a static cycle,
 * a dynamic import that itself imports dynamically, a shared chunk without a facade and style
 * sheets hung on chunks. The tests share it and make their own call, varying just the rules, so a
 * chunk added for one test can change the lists the others expect.
 */
import { describe, expect, it } from 'vitest'
import { measureChunks, type ChunkLike } from './chunk-size-report'

/**
 * `over` is spread last, so its fields win over the defaults. The default code repeats the file
 * name, which gives each chunk some bytes to compress.
 */
function chunk(fileName: string, over: Partial<ChunkLike> = {}): ChunkLike {
  return {
    type: 'chunk',
    fileName,
    code: `/*${fileName}*/`.repeat(50),
    isEntry: false,
    isDynamicEntry: false,
    imports: [],
    dynamicImports: [],
    facadeModuleId: null,
    moduleIds: [],
    ...over,
  }
}

describe('measureChunks', () => {
  const bundle = {
    'index.js': chunk('index.js', {
      isEntry: true,
      imports: ['vendor.js'],
      dynamicImports: ['login.js', 'big.js', 'home.js', 'locate.js', 'shared-late.js'],
      viteMetadata: { importedCss: new Set(['index.css']) },
    }),
    'vendor.js': chunk('vendor.js', { imports: ['shared.js'] }),
    // a cycle back into the entry must not loop
    'shared.js': chunk('shared.js', { imports: ['index.js'] }),
    'login.js': chunk('login.js', { isDynamicEntry: true, imports: ['shared.js'], facadeModuleId: '/repo/src/pages/login/index.vue' }),
    'big.js': chunk('big.js', { isDynamicEntry: true, facadeModuleId: '/repo/src/big.ts', code: 'x'.repeat(10) + Math.random().toString(36).repeat(400) }),
    'home.js': chunk('home.js', { isDynamicEntry: true, imports: ['shell.js', 'index.js'], facadeModuleId: '/repo/src/pages/home.vue' }),
    'shell.js': chunk('shell.js', { imports: ['index.js'], viteMetadata: { importedCss: new Set(['shell.css']) } }),
    // loaded by the start path before home, and it loads another in turn
    'locate.js': chunk('locate.js', { isDynamicEntry: true, imports: ['fix.js'], dynamicImports: ['place.js'], facadeModuleId: '/repo/src/locate.ts' }),
    'fix.js': chunk('fix.js'),
    'place.js': chunk('place.js', { isDynamicEntry: true, facadeModuleId: '/repo/src/place.ts' }),
    // shared by several importers: no facade, the import aims at one of its modules
    'shared-late.js': chunk('shared-late.js', { isDynamicEntry: true, moduleIds: ['/repo/src/update.ts', '/repo/src/steps.ts'] }),
    'index.css': { type: 'asset' as const, fileName: 'index.css', source: '.a{}'.repeat(40) },
    'shell.css': { type: 'asset' as const, fileName: 'shell.css', source: '.b{}'.repeat(40) },
  }
  const rules = { afterHome: ['src/pages/**/*.vue', 'src/update.ts', 'src/big.ts'], firstPage: ['src/pages/home.vue'] }

  it('counts the entry with its static imports, transitively, and their style sheets as initial code', () => {
    const { initial } = measureChunks(bundle, '/repo')
    // The walk goes index.js, vendor.js, shared.js, then meets index.js again and stops because it
    // is already in the set.
    expect(initial.files.sort()).toEqual(['index.css', 'index.js', 'shared.js', 'vendor.js'])
    expect(initial.gzip).toBeGreaterThan(0)
  })

  it('lists lazily loaded chunks by source, largest first, without the initial ones', () => {
    const { lazy } = measureChunks(bundle, '/repo')
    expect(lazy[0].source).toBe('src/big.ts')
    // The order is by gzipped size, so big.js has to stay the largest after compression, not just
    // in length.
    expect(lazy[0].gzip).toBeGreaterThan(lazy[1].gzip)
    expect(lazy.map((c) => c.source)).not.toContain('index.js')
  })

  it('counts before home every dynamic import not declared to load after it, what those import, and the first page', () => {
    const { initial, beforeHome, loadedBeforeHome } = measureChunks(bundle, '/repo', rules)
    // home.js brings shell.js and its sheet, locate.js brings fix.js statically and place.js
    // dynamically. login.js, big.js and shared-late.js match `afterHome` and stay out.
    expect(beforeHome.files.sort()).toEqual([...initial.files, 'fix.js', 'home.js', 'locate.js', 'place.js', 'shell.css', 'shell.js'].sort())
    // fix.js and shell.js count towards the size but are missing here, since this list keeps
    // dynamic entries alone.
    expect(loadedBeforeHome.sort()).toEqual(['src/locate.ts', 'src/pages/home.vue', 'src/place.ts'])
    expect(beforeHome.gzip).toBeGreaterThan(initial.gzip)
  })

  it.each([
    ['no rules: every dynamic import counts', {}, ['big.js', 'login.js', 'shared-late.js']],
    ['a rule on a module of a shared chunk leaves the chunk out', { afterHome: ['src/steps.ts'] }, ['big.js', 'login.js']],
    ['"**" matches any folders, "*" one name', { afterHome: ['src/**/*.vue', 'src/*.ts'] }, []],
  ])('%s', (_case, over, extra) => {
    const { beforeHome } = measureChunks(bundle, '/repo', over)
    // Filtering a fixed list keeps its order, so `extra` must be written in that order too.
    const counted = ['big.js', 'login.js', 'shared-late.js'].filter((f) => beforeHome.files.includes(f))
    expect(counted).toEqual(extra)
  })
})
