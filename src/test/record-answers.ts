// The answers a record page is tested against, beside a good one: a record that is not there, a
// failing server, and a 2xx that carries no record.
import type { MemoryHttpAnswer } from '@/platform/memory'
import { okAnswer } from './helpers'

export const missingAnswer = (message = '记录不存在'): MemoryHttpAnswer => ({ statusCode: 404, data: { code: 404, message, data: null } })
export const serverFailure: MemoryHttpAnswer = { statusCode: 500, data: { code: 500, message: '服务器开小差了', data: null } }
export const emptyAnswer: MemoryHttpAnswer = okAnswer(null)

/** Answers `first`, then `then` on every later call: a failed load and its retry. */
export function firstThen(first: MemoryHttpAnswer, then: MemoryHttpAnswer): () => MemoryHttpAnswer {
  let calls = 0
  return () => (calls++ === 0 ? first : then)
}
