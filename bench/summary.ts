// The bench's figures: medians, the ratios to the blank app and to a plain DOM change, the targets.
import { BEFORE_HOME_BUDGET } from '../build/chunk-size-report'
import type { NavigationProbe } from './probe'

/** One page load, times in ms from navigation start. */
export interface LoadRun {
  fcp: number
  /** Home's content first painted (from the HTML's frame where it has one). */
  seen: number
  home: number
  /** The first tab tap (made as soon as home is drawn) has drawn its page. */
  tap: number
  /** The same, from the tap. */
  tapWait: number
  /** Script and style before home, gzip bytes as sent, with the style sheet written into the HTML. */
  bytes: number
  files: number
  depth: number
  longTasks: number
  longestTask: number
  /** The longest task in the second after home is drawn. */
  longestTaskAfter: number
}

/** What each figure is held to: ratios to the blank app (or to a DOM change), or a bound. */
export const TARGETS = {
  homeSeen: 1.0,
  homeDrawn: 2.5,
  homeDrawnRtt: 1.4,
  firstTap: 2.0,
  longestTaskBeforeHomeMs: 150,
  longestTaskAfterHomeMs: 100,
  warmPush: 2.0,
  warmTab: 1.5,
} as const

type Medians = { [K in keyof NavigationProbe]: number }

export interface Summary {
  date: string
  pairs: number
  cpuThrottle: number
  addedRttMs: number
  seconds: number
  loopback: { app: LoadRun; blank: LoadRun }
  rtt: { app: LoadRun; blank: LoadRun }
  navigation: Medians
  memory: {
    /** After a garbage collection, every 25 cycles. `objects`: JS objects, closures and arrays in a heap snapshot. */
    points: Array<{ cycles: number; objects: number; heapMB: number; nodes: number; listeners: number }>
    /** The kinds of object whose count changed most from the first point to the last. */
    grown: Array<[kind: string, change: number]>
  }
  runs: unknown
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

type Row = [figure: string, app: string, other: string, ratio: string, target: string]

const ms = (v: number) => `${v.toFixed(0)} ms`
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—')
const mark = (ok: boolean) => (ok ? 'met' : 'NOT MET')

function table(head: Row, rows: Row[]): string {
  const all = [head, ...rows]
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r: Row) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n')
}

const within = (value: number, bound: number, unit: (v: number) => string) => `≤ ${unit(bound)} ${mark(value <= bound)}`
const times = (v: number) => `${v}×`

function loadRows(label: string, { app, blank }: { app: LoadRun; blank: LoadRun }, homeTarget: number, full: boolean): Row[] {
  const r = (a: number, b: number, target: number) => within(a / b, target, times)
  const rows: Row[] = [
    [`${label}: home seen`, ms(app.seen), ms(blank.seen), ratio(app.seen, blank.seen), full ? r(app.seen, blank.seen, TARGETS.homeSeen) : ''],
    [`${label}: home drawn`, ms(app.home), ms(blank.home), ratio(app.home, blank.home), r(app.home, blank.home, homeTarget)],
    [`${label}: first tap handled`, ms(app.tap), ms(blank.tap), ratio(app.tap, blank.tap), full ? r(app.tap, blank.tap, TARGETS.firstTap) : ''],
    [`${label}: first tap, from the tap`, ms(app.tapWait), ms(blank.tapWait), ratio(app.tapWait, blank.tapWait), ''],
    [`${label}: long tasks before home`, `${app.longTasks}`, `${blank.longTasks}`, '', ''],
    [`${label}: longest task before home`, ms(app.longestTask), ms(blank.longestTask), '', full ? within(app.longestTask, TARGETS.longestTaskBeforeHomeMs, ms) : ''],
    [`${label}: longest task, second after home`, ms(app.longestTaskAfter), ms(blank.longestTaskAfter), '', full ? within(app.longestTaskAfter, TARGETS.longestTaskAfterHomeMs, ms) : ''],
  ]
  if (!full) return rows
  return [
    ...rows,
    [`script+style before home (gzip)`, `${(app.bytes / 1024).toFixed(1)} KB in ${app.files}`, `${(blank.bytes / 1024).toFixed(1)} KB in ${blank.files}`, ratio(app.bytes, blank.bytes), within(app.bytes, BEFORE_HOME_BUDGET, (v) => `${(v / 1024).toFixed(0)} KB`)],
    [`request chain depth before home`, `${app.depth}`, `${blank.depth}`, '', `1 ${mark(app.depth <= 1)}`],
  ]
}

export function renderTable(s: Summary): string {
  const n = s.navigation
  const mem = s.memory.points
  const first = mem[0]
  const last = mem[mem.length - 1]
  const cycles = last.cycles - first.cycles
  const objectGrowth = last.objects - first.objects
  const start = table(['figure (median)', 'app', 'blank', 'app/blank', 'target'], [
    ...loadRows('loopback', s.loopback, TARGETS.homeDrawn, true),
    ...loadRows(`+${s.addedRttMs} ms RTT`, s.rtt, TARGETS.homeDrawnRtt, false),
  ])
  const nav = table(['navigation (median)', 'app', 'DOM change', 'ratio', 'target'], [
    ['first page push', ms(n.firstPush), ms(n.pushDomChange), ratio(n.firstPush, n.pushDomChange), ''],
    ['warm page push', ms(n.warmPush), ms(n.pushDomChange), ratio(n.warmPush, n.pushDomChange), within(n.warmPush / n.pushDomChange, TARGETS.warmPush, times)],
    ['first tab switch', ms(n.firstTab), ms(n.tabDomChange), ratio(n.firstTab, n.tabDomChange), ''],
    ['warm tab switch', ms(n.warmTab), ms(n.tabDomChange), ratio(n.warmTab, n.tabDomChange), within(n.warmTab / n.tabDomChange, TARGETS.warmTab, times)],
  ])
  const memory = table(['push/back cycles', 'heap objects', 'JS heap', 'DOM nodes', 'listeners'], [
    ...mem.map((p): Row => [`${p.cycles}`, `${p.objects}`, `${p.heapMB.toFixed(2)} MB`, `${p.nodes}`, `${p.listeners}`]),
    [
      `growth (flat: ${mark(objectGrowth < cycles && last.nodes <= first.nodes)})`,
      `${objectGrowth}`,
      `${((last.heapMB - first.heapMB) * 1024).toFixed(0)} KB`,
      `${last.nodes - first.nodes}`,
      `${last.listeners - first.listeners}`,
    ],
  ])
  const kinds = s.memory.grown.map(([kind, n]) => `${kind} ${n > 0 ? '+' : ''}${n}`).join(', ')
  return [
    `${s.pairs} interleaved pairs (1 warm-up pair dropped), ${s.cpuThrottle}× CPU throttle, fresh context, no HTTP cache; ${s.seconds} s`,
    '',
    start,
    '',
    nav,
    '',
    memory,
    `objects that changed most: ${kinds || 'none'}`,
  ].join('\n')
}
