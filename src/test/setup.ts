// Every test starts on a fresh in-memory platform with empty storage. One is installed before any
// module loads too, so what modules read once at load (the platform flags) is read from the app's host.
import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

installPlatform(createMemoryPlatform())

beforeEach(() => {
  installPlatform(createMemoryPlatform()).storage.clear()
})
