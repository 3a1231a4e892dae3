// Records that belong to one owner (addresses, vehicles, and every area's records named by id): kept
// by id and by owner, so a lookup never scans other owners' records; an id of another owner's record
// answers 404 like a missing one; at most one default per owner where the record has one.
import { notFound } from './envelope'
import { idOf } from './ids'

export interface OwnedRecord {
  id: number
  ownerUserId: number
}

type FlagKey<T> = { [K in keyof T]-?: T[K] extends boolean ? K : never }[keyof T]

export interface OwnedRecordsOptions<T> {
  /** Named in the 404 message ("地址" → "地址不存在"). */
  noun: string
  /** The flag of the owner's one default record. */
  defaultFlag?: FlagKey<T>
  /** How `of` orders an owner's records; as added when absent. */
  order?: (a: T, b: T) => number
}

export interface OwnedRecords<T extends OwnedRecord> {
  /** The owner's records (a copy, in `order`). */
  of(userId: number): T[]
  /** The owner's record with this id (a path parameter as written); 404 when it is missing or another owner's. */
  lookup(userId: number, rawId: unknown): T
  /** The record with this id, whoever owns it (the system's own steps). */
  find(id: number): T | undefined
  /** Stores a record; a default one becomes its owner's only default. */
  add(record: T): T
  /** After a change: a record now marked default becomes its owner's only default. */
  saved(record: T): T
  remove(record: T): void
  /** Makes the record its owner's only default. */
  makeDefault(record: T): void
  /** Replaces every record (a seed). */
  reset(records: T[]): void
}

export function ownedRecords<T extends OwnedRecord>(options: OwnedRecordsOptions<T>): OwnedRecords<T> {
  const byId = new Map<number, T>()
  const byOwner = new Map<number, T[]>()
  const flag = options.defaultFlag

  const ownerList = (userId: number) => {
    let list = byOwner.get(userId)
    if (!list) byOwner.set(userId, (list = []))
    return list
  }

  function makeDefault(record: T): void {
    if (!flag) return
    for (const other of ownerList(record.ownerUserId)) (other[flag] as boolean) = other === record
  }

  function saved(record: T): T {
    if (flag && record[flag]) makeDefault(record)
    return record
  }

  function add(record: T): T {
    byId.set(record.id, record)
    ownerList(record.ownerUserId).push(record)
    return saved(record)
  }

  return {
    of(userId) {
      const list = [...(byOwner.get(userId) ?? [])]
      return options.order ? list.sort(options.order) : list
    },
    lookup(userId, rawId) {
      const id = idOf(rawId)
      const found = id === undefined ? undefined : byId.get(id)
      if (!found || found.ownerUserId !== userId) throw notFound(options.noun)
      return found
    },
    find: (id) => byId.get(id),
    add,
    saved,
    remove(record) {
      byId.delete(record.id)
      const list = byOwner.get(record.ownerUserId)
      if (list) byOwner.set(record.ownerUserId, list.filter((r) => r !== record))
    },
    makeDefault,
    reset(records) {
      byId.clear()
      byOwner.clear()
      for (const record of records) {
        byId.set(record.id, record)
        ownerList(record.ownerUserId).push(record)
      }
    },
  }
}

/** A stored record as the wire has it: the owner field left out. */
export function withoutOwner<T extends OwnedRecord>({ ownerUserId: _owner, ...fields }: T): Omit<T, 'ownerUserId'> {
  return fields
}
