/*
 * Posts raw strings to a one-route Hono app that echoes what bodyOf read, so each row goes through
 * Hono's own JSON parsing, and input that is not a JSON object must come back as {}.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { bodyOf } from './body'

describe('bodyOf', () => {
  const app = new Hono().post('/', async (c) => c.json(await bodyOf(c)))
  const post = async (body?: string) => {
    const answer = await app.request('/', { method: 'POST', body, headers: { 'content-type': 'application/json' } })
    return answer.json()
  }

  it.each([
    ['no body', undefined, {}],
    ['bad JSON', '{', {}],
    ['null', 'null', {}],
    ['an array', '[1]', {}],
    ['a number', '5', {}],
    ['an object', '{"reason":"x"}', { reason: 'x' }],
  ])('reads %s as %j', async (_what, body, expected) => {
    expect(await post(body)).toEqual(expected)
  })
})
