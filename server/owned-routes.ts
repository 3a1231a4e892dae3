// The HTTP of an owner's saved records (addresses, vehicles): list, add, change (the body is the whole
// record, so an optional field it leaves out is cleared), delete and the one default. Every id is
// looked up among the caller's own records, so a foreign id answers like a missing one.
import type { Hono } from 'hono'
import type { AppEnv } from './app-env'
import { requireUser } from './auth-guard'
import { bodyOf, type Body } from './body'
import { ok } from './envelope'
import { withoutOwner, type OwnedRecord, type OwnedRecords } from './owned'
import { nextId } from './state'

export interface SavedRecordRoutes<T extends OwnedRecord> {
  /** "/addresses": the list and its items at "/addresses/:id". */
  path: string
  records: OwnedRecords<T>
  /** The fields of a body, checked; throws the 400 of the first bad one. */
  read: (body: Body) => Omit<T, 'id' | 'ownerUserId'>
  /** Fields a change clears when its body leaves them out. */
  optional: readonly (keyof T)[]
}

export function serveSavedRecords<T extends OwnedRecord>(api: Hono<AppEnv>, { path, records, read, optional }: SavedRecordRoutes<T>): void {
  api.get(path, requireUser, (c) => ok(c, records.of(c.get('user').id).map(withoutOwner)))

  api.post(path, requireUser, async (c) => {
    const fields = read(await bodyOf(c))
    return ok(c, withoutOwner(records.add({ ...fields, id: nextId(), ownerUserId: c.get('user').id } as T)))
  })

  api.put(`${path}/:id`, requireUser, async (c) => {
    const found = records.lookup(c.get('user').id, c.req.param('id'))
    const fields = read(await bodyOf(c))
    for (const key of optional) delete found[key]
    Object.assign(found, fields)
    return ok(c, withoutOwner(records.saved(found)))
  })

  api.delete(`${path}/:id`, requireUser, (c) => {
    records.remove(records.lookup(c.get('user').id, c.req.param('id')))
    return ok(c, null)
  })

  api.post(`${path}/:id/default`, requireUser, (c) => {
    records.makeDefault(records.lookup(c.get('user').id, c.req.param('id')))
    return ok(c, null)
  })
}
