// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readEmulatorToken } from './auth'

const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url')
const now = 1_800_000_000
/**
 * The signature is empty, but the closing dot still makes three parts, which readEmulatorToken
 * requires.
 */
function token(payload: object): string {
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc(payload)}.`
}
/**
 * Valid for 60 seconds after now; the refused variants each change one field of it.
 */
const good = {
  aud: 'demo-ostrel',
  iss: 'https://securetoken.google.com/demo-ostrel',
  sub: 'uid-1',
  exp: now + 60,
}

describe('emulator token check', () => {
  it.each([
    ['a token of the project', token(good), true],
    ['another audience', token({ ...good, aud: 'demo-other' }), false],
    ['another issuer', token({ ...good, iss: 'https://securetoken.google.com/demo-other' }), false],
    ['an expired token', token({ ...good, exp: now }), false],
    ['no subject', token({ ...good, sub: '' }), false],
    ['not a token', 'abc', false],
    ['garbage parts', 'a.b.c', false],
  ])('%s: accepted %s', (_case, t, accepted) => {
    // The limit is exclusive: a token with exp equal to now is refused. "a.b.c" has three parts
    // but fails when they are parsed as JSON.
    expect(readEmulatorToken(t, 'demo-ostrel', now) !== null).toBe(accepted)
  })
})
