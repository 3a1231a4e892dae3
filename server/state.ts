// The stand-in's in-memory data. Each area keeps its records here or in its own module and
// registers a seed function, so /__test/reset brings every area back to its seed at once.
import type { AuthProfile, UserType } from '../src/contract/account'

export interface User {
  id: number
  phone: string
  password: string
  nickname: string
  avatarUrl: string
  realNameCertified: boolean
  /** null until the user-type page sets it. */
  userType: UserType | null
  /** An account that has not signed in yet; its first sign-in reports it as new. */
  isNew: boolean
  businessRoles: string[]
  permissions: string[]
}

/** Switches the tests flip to make the stand-in misbehave on purpose. */
export interface Faults {
  /** Access tokens issued from now on are already expired. */
  expireAccessTokens: boolean
  /** Every private call answers 401 with code 2012 (signed in elsewhere). */
  kickedOut: boolean
  /** /auth/refresh answers 401. */
  failRefresh: boolean
  /** POST /identity/real-name answers a success that does not certify. */
  realNameUncertified: boolean
  [name: string]: boolean | number | string
}

interface State {
  /** Every account, by id; `findUserByPhone` has its own index. */
  users: Map<number, User>
  faults: Faults
  nextId: number
}

const seeds: Array<() => void> = []

export const state: State = { users: new Map(), faults: defaultFaults(), nextId: 1000 }
const usersByPhone = new Map<string, User>()

function defaultFaults(): Faults {
  return { expireAccessTokens: false, kickedOut: false, failRefresh: false, realNameUncertified: false }
}

export function onSeed(seed: () => void): void {
  seeds.push(seed)
  seed()
}

export function resetState(): void {
  state.faults = defaultFaults()
  state.nextId = 1000
  for (const seed of seeds) seed()
}

export function nextId(): number {
  return ++state.nextId
}

/** A user with the defaults of a fresh account (no password, no type, not signed in yet) and the given fields. */
export function newUser(fields: Pick<User, 'id' | 'phone'> & Partial<User>): User {
  return {
    password: '',
    nickname: '',
    avatarUrl: '',
    realNameCertified: false,
    userType: null,
    isNew: true,
    businessRoles: ['USER'],
    permissions: [],
    ...fields,
  }
}

/** Keeps a new account where both lookups find it. */
export function addUser(user: User): User {
  state.users.set(user.id, user)
  usersByPhone.set(user.phone, user)
  return user
}

onSeed(() => {
  state.users = new Map()
  usersByPhone.clear()
  const seeded = [
    newUser({ id: 1, phone: '13800000001', password: 'Velkaro123', nickname: '张先生', realNameCertified: true, userType: 1, isNew: false }),
    newUser({ id: 2, phone: '13800000002', password: 'Velkaro123', nickname: '李女士', userType: 2, isNew: false }),
    newUser({ id: 3, phone: '13800000003', password: 'Velkaro123', nickname: '新用户' }),
    // An owner with nothing unfinished, who may cancel the account.
    newUser({ id: 4, phone: '13800000004', password: 'Velkaro123', nickname: '赵先生', userType: 1, isNew: false }),
  ]
  for (const user of seeded) addUser(user)
})

export function findUserByPhone(phone: string): User | undefined {
  return usersByPhone.get(phone)
}

export function findUser(id: number): User | undefined {
  return state.users.get(id)
}

export function publicProfile(u: User): AuthProfile {
  return {
    user: {
      id: u.id,
      phone: u.phone,
      nickname: u.nickname,
      avatarUrl: u.avatarUrl,
      realNameCertified: u.realNameCertified,
      userType: u.userType,
    },
    businessRoles: u.businessRoles,
    permissions: u.permissions,
  }
}
