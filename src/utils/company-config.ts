// The operating company's published configuration (the service hotline). Fetched at most once a day per
// device, shared by concurrent callers, and kept in storage so the call button works offline.
import { platform } from '@/platform'
import { apiClient } from './request'
import { isRecord } from './record-fields'
import { readStoredObject } from './stored-record'

export const COMPANY_CONFIG_KEY = 'zq_user_company_config'
/** How long a stored copy may serve without asking the back end. */
export const COMPANY_CONFIG_MAX_AGE_MS = 86_400_000

/** Kept whole; the app reads `phone`. */
export interface CompanyConfig {
  phone?: string
  [field: string]: unknown
}

interface StoredCompanyConfig {
  data: CompanyConfig
  /** ms since the epoch. */
  cachedAt: number
}

function readStored(): StoredCompanyConfig | null {
  const record = readStoredObject(COMPANY_CONFIG_KEY)
  if (!record || !isRecord(record.data)) return null
  return { data: record.data, cachedAt: typeof record.cachedAt === 'number' ? record.cachedAt : 0 }
}

function store(data: CompanyConfig): void {
  try {
    platform.storage.set(COMPANY_CONFIG_KEY, JSON.stringify({ data, cachedAt: Date.now() } satisfies StoredCompanyConfig))
  } catch {
    // The memory copy still serves this run.
  }
}

// The memory copy is never aged: once read or fetched it serves the rest of the run.
let current: CompanyConfig | null = null
let inFlight: Promise<CompanyConfig | null> | null = null

async function fetchConfig(): Promise<CompanyConfig | null> {
  try {
    const answer = await apiClient.get<unknown>('/configs/company', undefined, { silent: true })
    if (isRecord(answer)) {
      current = answer
      store(answer)
      return answer
    }
  } catch {
    // Falls back below.
  }
  return current ?? readStored()?.data ?? null
}

/** Never fails; none when there is no copy at all. A forced call skips the copies but joins a request in flight. */
export function getCompanyConfig(force = false): Promise<CompanyConfig | null> {
  if (!force) {
    if (current) return Promise.resolve(current)
    const stored = readStored()
    if (stored && Date.now() - stored.cachedAt <= COMPANY_CONFIG_MAX_AGE_MS) {
      current = stored.data
      return Promise.resolve(current)
    }
  }
  inFlight ??= fetchConfig().finally(() => (inFlight = null))
  return inFlight
}

/** The service hotline, trimmed; "" when there is none. */
export async function getCompanyPhone(): Promise<string> {
  const phone = (await getCompanyConfig())?.phone
  return typeof phone === 'string' ? phone.trim() : ''
}
