/*
 * Checks which texts webAddress lets through and in what form they come back. Accepted addresses
 * return as the URL parser writes them, so a bare host gains a slash and the scheme turns lower
 * case; the rest give null.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './web-address'

describe('addresses that links and pictures may use', () => {
  // The parser itself would strip outer white space, so those cases depend on the check made
  // before parsing.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['http://127.0.0.1:8787/uploads/u-1/me.png', 'http://127.0.0.1:8787/uploads/u-1/me.png'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['blob:https://example.com/1', null],
    ['//example.com/p.png', null],
    ['/uploads/me.png', null],
    ['example.com', null],
    ['https://ok.example.com javascript:alert(1)', null],
    [' https://example.com', null],
    ['https://example.com/\n', null],
    ['null', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected)
  })
})
