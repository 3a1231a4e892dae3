import { describe, expect, it } from 'vitest'

// The stand-in and the journeys load these files outside the app's build, so they may import nothing but each other.
const files = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], { query: '?raw', import: 'default', eager: true })

describe('the contract', () => {
  it('imports nothing but its own files', () => {
    expect(Object.keys(files).length).toBeGreaterThan(5)
    const outside = Object.entries(files).flatMap(([file, text]) =>
      [...text.matchAll(/\bfrom\s+['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]/g)]
        .map((m) => m[1] ?? m[2]!)
        .filter((source) => !/^\.\/[\w-]+$/.test(source))
        .map((source) => `${file}: ${source}`),
    )
    expect(outside).toEqual([])
  })
})
