import { describe, expect, it } from 'vitest'
import { measureChunks, type ChunkLike } from './chunk-size-report'

function chunk(fileName: string, over: Partial<ChunkLike> = {}): ChunkLike {
  return { type: 'chunk', fileName, code: `/*${fileName}*/`.repeat(50), isEntry: false, isDynamicEntry: false, imports: [], facadeModuleId: null, ...over }
}

describe('measureChunks', () => {
  const bundle = {
    'index.js': chunk('index.js', { isEntry: true, imports: ['vendor.js'], viteMetadata: { importedCss: new Set(['index.css']) } }),
    'vendor.js': chunk('vendor.js', { imports: ['shared.js'] }),
    // a cycle back into the entry must not loop
    'shared.js': chunk('shared.js', { imports: ['index.js'] }),
    'login.js': chunk('login.js', { isDynamicEntry: true, imports: ['shared.js'], facadeModuleId: '/repo/src/pages/login/index.vue' }),
    'big.js': chunk('big.js', { isDynamicEntry: true, code: 'x'.repeat(10) + Math.random().toString(36).repeat(400) }),
    'home.js': chunk('home.js', { isDynamicEntry: true, imports: ['shell.js', 'index.js'], facadeModuleId: '/repo/src/components/placeholder.vue' }),
    'shell.js': chunk('shell.js', { imports: ['index.js'], viteMetadata: { importedCss: new Set(['shell.css']) } }),
    'index.css': { type: 'asset' as const, fileName: 'index.css', source: '.a{}'.repeat(40) },
    'shell.css': { type: 'asset' as const, fileName: 'shell.css', source: '.b{}'.repeat(40) },
  }

  it('counts the entry with its static imports, transitively, and their style sheets as initial code', () => {
    const { initial } = measureChunks(bundle, '/repo')
    expect(initial.files.sort()).toEqual(['index.css', 'index.js', 'shared.js', 'vendor.js'])
    expect(initial.gzip).toBeGreaterThan(0)
  })

  it('lists lazily loaded chunks by source, largest first, without the initial ones', () => {
    const { lazy } = measureChunks(bundle, '/repo')
    expect(lazy.map((c) => c.source)).toEqual(['big.js', 'src/pages/login/index.vue', 'src/components/placeholder.vue'])
    expect(lazy[0].gzip).toBeGreaterThan(lazy[1].gzip)
  })

  it.each([
    [['src/pages/home.vue', 'src/components/placeholder.vue'], 'src/components/placeholder.vue'],
    [['src/pages/login/index.vue', 'src/components/placeholder.vue'], 'src/pages/login/index.vue'],
  ])('counts the first page (of %j) with the shell it imports on top of the initial JS', (candidates, source) => {
    const { initial, firstPage } = measureChunks(bundle, '/repo', candidates)
    expect(firstPage?.source).toBe(source)
    const own = source.includes('login') ? ['login.js'] : ['home.js', 'shell.css', 'shell.js']
    expect(firstPage?.files.sort()).toEqual([...initial.files, ...own].sort())
    expect(firstPage!.gzip).toBeGreaterThan(initial.gzip)
  })

  it('has no first page when no candidate was built', () => {
    expect(measureChunks(bundle, '/repo', ['src/pages/none.vue']).firstPage).toBeUndefined()
  })
})
