/*
 * Drives the record loader with fetches whose answers the case decides, then checks the status,
 * the record and the `failed` flag. `scripted` hands out queued answers in order and notes the
 * silent flag of each fetch; the overtaking cases keep a promise open and settle it by hand, to
 * choose which answer lands last. What a failure does depends on the state before it: with no
 * record held it changes the status, over a shown record it only raises `failed`.
 */
import { describe, expect, it } from 'vitest'
import { BusinessError, ResponseStatusError } from './request'
import { useRecord, type RecordStatus } from './use-record'

interface Thing {
  id: number
  name: string
}
/**
 * Only a numeric `id` is asked for. `{ list: [] }` and `'ok'` fail here, and null needs its own
 * test because its `typeof` is also 'object'.
 */
const isThing = (v: unknown): v is Thing => typeof v === 'object' && v !== null && typeof (v as Thing).id === 'number'
const thing = (id: number): Thing => ({ id, name: `#${id}` })

type Answer = { ok: unknown } | { fail: unknown }
const answerWith = (a: Answer) => ('ok' in a ? Promise.resolve(a.ok) : Promise.reject(a.fail))

function scripted(answers: Answer[]) {
  const asked: boolean[] = []
  const loader = useRecord<Thing>({
    fetch: ({ silent }) => {
      // Noted before the answer is picked, so failed loads are in the list too.
      asked.push(silent)
      const next = answers.shift()
      // Thrown inside the loader's own try, so a case that loads once too often sees a failed
      // load, not this error.
      if (!next) throw new Error('no answer scripted')
      return answerWith(next)
    },
    check: isThing,
  })
  return { loader, asked }
}

describe('useRecord', () => {
  it('starts loading before anything is asked', () => {
    const { loader } = scripted([])
    expect(loader.view.value).toEqual({ status: 'loading', failed: false })
  })

  // The last two rows are fetches that succeed with the wrong shape: `reload` throws on them
  // itself, and they end in the same branch as a rejected fetch.
  it.each<[string, Answer, RecordStatus]>([
    ['a record', { ok: thing(1) }, 'ready'],
    ['an HTTP 404', { fail: new ResponseStatusError(404, '工单不存在') }, 'missing'],
    ['the not-found code in the envelope', { fail: new BusinessError(404, '工单不存在', null) }, 'missing'],
    ['an HTTP 500', { fail: new ResponseStatusError(500) }, 'failed'],
    ['another business code', { fail: new BusinessError(4002, '操作失败', null) }, 'failed'],
    ['no answer at all', { fail: { errMsg: 'request:fail timeout' } }, 'failed'],
    ['a 2xx without the record', { ok: { list: [] } }, 'failed'],
    ['a 2xx with nothing in it', { ok: null }, 'failed'],
  ])('a first load answered with %s ends %s', async (_, answer, status) => {
    const { loader } = scripted([answer])
    expect(await loader.reload()).toBe(status === 'ready')
    expect(loader.status.value).toBe(status)
    expect(loader.record.value).toEqual(status === 'ready' ? thing(1) : null)
    expect(loader.view.value.failed).toBe(status !== 'ready')
  })

  it.each<[string, Answer]>([
    ['a 500', { fail: new ResponseStatusError(500) }],
    ['a 404', { fail: new ResponseStatusError(404) }],
    ['a broken 2xx', { ok: 'ok' }],
  ])('a later load failing with %s keeps the record shown', async (_, answer) => {
    const { loader } = scripted([{ ok: thing(1) }, answer, { ok: thing(2) }])
    await loader.reload()
    expect(await loader.reload()).toBe(false)
    // The status moves to missing or failed only while no record is held, so even the 404 leaves
    // it 'ready'; the failure shows in `failed` alone.
    expect(loader.view.value).toEqual({ status: 'ready', failed: true })
    expect(loader.record.value).toEqual(thing(1))
    expect(await loader.retry()).toBe(true)
    expect(loader.view.value).toEqual({ status: 'ready', failed: false })
    expect(loader.record.value).toEqual(thing(2))
  })

  it('a retry after a failed first load shows loading, then the record', async () => {
    const { loader, asked } = scripted([{ fail: new ResponseStatusError(500) }, { ok: thing(1) }])
    await loader.reload()
    // Not awaited on purpose: `reload` sets 'loading' before its first await, so the state can be
    // read right after the call.
    const retried = loader.retry()
    expect(loader.status.value).toBe('loading')
    await retried
    expect(loader.status.value).toBe('ready')
    expect(asked).toEqual([false, false])
  })

  it('a silent load says so to the fetch and shows no loading over a failure', async () => {
    const { loader, asked } = scripted([{ fail: new ResponseStatusError(502) }, { fail: new ResponseStatusError(502) }])
    await loader.reload()
    const polled = loader.reload({ silent: true })
    // A silent load skips the switch to 'loading', so the earlier failure stays on screen while
    // the fetch is out.
    expect(loader.status.value).toBe('failed')
    await polled
    expect(asked).toEqual([false, true])
  })

  it('takes only the answer of the load begun last', async () => {
    let answerSlow!: (v: Thing) => void
    let calls = 0
    const loader = useRecord<Thing>({
      // The first fetch stays open until `answerSlow` is called; the second answers at once and so
      // overtakes it.
      fetch: () => (++calls === 1 ? new Promise<Thing>((resolve) => (answerSlow = resolve)) : Promise.resolve(thing(2))),
      check: isThing,
    })
    const slow = loader.reload()
    expect(await loader.reload()).toBe(true)
    answerSlow(thing(1))
    // The late answer has the right shape, but its load is no longer the newest, so it is dropped
    // before the record is written.
    expect(await slow).toBe(false)
    expect(loader.record.value).toEqual(thing(2))
  })

  it('a superseded failure does not undo a newer answer', async () => {
    let failSlow!: (e: unknown) => void
    let calls = 0
    const loader = useRecord<Thing>({
      fetch: () => (++calls === 1 ? new Promise<Thing>((_, reject) => (failSlow = reject)) : Promise.resolve(thing(2))),
      check: isThing,
    })
    const slow = loader.reload()
    await loader.reload()
    // The failure branch asks for the newest load as well; without that, this late 500 would set
    // the error and turn `failed` true over record 2.
    failSlow(new ResponseStatusError(500))
    await slow
    expect(loader.view.value).toEqual({ status: 'ready', failed: false })
  })

  it('an id that cannot be one is missing, and an answer already asked for is dropped', async () => {
    let answer!: (v: Thing) => void
    const loader = useRecord<Thing>({ fetch: () => new Promise<Thing>((resolve) => (answer = resolve)), check: isThing })
    // The fetch is called before `reload` first waits, so `answer` is already assigned when it is
    // used below.
    const pending = loader.reload()
    loader.markMissing()
    answer(thing(1))
    expect(await pending).toBe(false)
    expect(loader.status.value).toBe('missing')
    expect(loader.record.value).toBeNull()
  })

  it('starting over drops the record and what was asked, and loads the next one', async () => {
    const { loader } = scripted([{ ok: thing(1) }, { ok: thing(2) }])
    await loader.reload()
    // With the record back to null, the next load counts as a first load again.
    loader.startOver()
    expect([loader.status.value, loader.record.value]).toEqual(['loading', null])
    await loader.reload()
    expect(loader.record.value).toEqual(thing(2))
  })

  it('a read that cannot be missing takes a 404 as a failure', async () => {
    // A `missing` of its own replaces the default test entirely, so the 404 is no longer
    // recognised.
    const loader = useRecord<Thing>({ fetch: () => Promise.reject(new ResponseStatusError(404)), check: isThing, missing: () => false })
    await loader.reload()
    expect(loader.status.value).toBe('failed')
  })

  it('without a check any object is a record, and an array is not', async () => {
    // With no `check` the loader falls back on `isRecord`, so a list holding one good record is
    // still a malformed answer.
    const loader = useRecord<object>({ fetch: () => Promise.resolve([thing(1)]) })
    expect(await loader.reload()).toBe(false)
    expect(loader.status.value).toBe('failed')
  })
})
