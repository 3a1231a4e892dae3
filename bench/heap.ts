// Counts the objects of a heap snapshot by kind and constructor name.
import type { CDPSession } from 'playwright-core'

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] }; node_count: number }
  nodes: number[]
  strings: string[]
}

/** Objects alive after a garbage collection, by "kind name" (JS objects, closures and arrays: code, V8 internals and native objects left out). */
export async function heapObjects(cdp: CDPSession): Promise<Map<string, number>> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const collect = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const snap = JSON.parse(chunks.join('')) as Snapshot
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const counts = new Map<string, number>()
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = types[snap.nodes[i + typeAt]]
    if (kind !== 'object' && kind !== 'closure' && kind !== 'array') continue
    const key = `${kind} ${snap.strings[snap.nodes[i + nameAt]]}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  return counts
}

export const totalObjects = (counts: Map<string, number>) => [...counts.values()].reduce((a, b) => a + b, 0)

/** The kinds whose count changed most from `before` to `after`. */
export function grown(before: Map<string, number>, after: Map<string, number>, top = 5): Array<[string, number]> {
  return [...after]
    .map(([k, n]): [string, number] => [k, n - (before.get(k) ?? 0)])
    .filter(([, d]) => d !== 0)
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
    .slice(0, top)
}
