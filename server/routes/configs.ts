// The operating company's published configuration; public, the same for every user.
import type { Hono } from 'hono'
import type { AppEnv } from '../app-env'
import { ok } from '../envelope'
import { companyConfig } from '../data/configs'

export default function configs(api: Hono<AppEnv>): void {
  api.get('/configs/company', (c) => ok(c, companyConfig))
}
