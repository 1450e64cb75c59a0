/*
 * Holds the light guards and codes of `axios-errors` against the real client, so that the two
 * cannot drift apart. A table makes one value per row, from real cancellations to a plain string,
 * and puts it to the local guards and to axios's own with the same expected pair. Two more tests
 * pin the code a cancel carries and the code constants.
 */
import axios, { AxiosError, CanceledError } from 'axios'
import { describe, expect, it } from 'vitest'
import {
  ClientLoadError,
  ECONNABORTED,
  ERR_CANCELED,
  ERR_NETWORK,
  ETIMEDOUT,
  isAxiosError,
  isCancel,
} from './axios-errors'

/** The error a request cancelled in the given way fails with, from the client itself. */
async function cancelledWith(how: 'token' | 'signal'): Promise<unknown> {
  // The adapter's promise never settles and both ways cancel before the request is made, so only
  // the cancellation can end the call.
  const client = axios.create({ adapter: () => new Promise(() => {}) })
  if (how === 'token') {
    const source = axios.CancelToken.source()
    source.cancel('stop')
    return client.get('/x', { cancelToken: source.token }).catch((e: unknown) => e)
  }
  const abort = new AbortController()
  abort.abort()
  return client.get('/x', { signal: abort.signal }).catch((e: unknown) => e)
}

describe('the guards of request failures, against the client', () => {
  it.each<[string, () => unknown, boolean, boolean]>([
    ['an AxiosError', () => new AxiosError('boom', AxiosError.ERR_BAD_RESPONSE), true, false],
    ['a cancel through a cancel token', () => cancelledWith('token'), true, true],
    ['a cancel through an abort signal', () => cancelledWith('signal'), true, true],
    ['a CanceledError', () => new CanceledError(), true, true],
    [
      'a client load failure',
      () => new ClientLoadError(new TypeError('Failed to fetch')),
      true,
      false,
    ],
    ['a plain Error', () => new Error('boom'), false, false],
    [
      'an object that only says isAxiosError: "true"',
      () => ({ isAxiosError: 'true' }),
      false,
      false,
    ],
    ['null', () => null, false, false],
    ['undefined', () => undefined, false, false],
    ['a string', () => 'boom', false, false],
  ])(
    '%s: client error %s, cancel %s, as the client itself tells',
    async (_name, make, error, cancel) => {
      // Some rows give a value and others a promise; awaiting serves both.
      const value: unknown = await make()
      expect([isAxiosError(value), isCancel(value)]).toEqual([error, cancel])
      // The pair is asked of axios too: a row passes only where both sides agree, also for
      // `ClientLoadError`, which is no `AxiosError` instance.
      expect([axios.isAxiosError(value), axios.isCancel(value)]).toEqual([error, cancel])
    },
  )

  it('a cancel is both a cancel and a client error with the cancel code', async () => {
    for (const how of ['token', 'signal'] as const) {
      const error = await cancelledWith(how)
      expect(isCancel(error)).toBe(true)
      // A failed guard leaves `false` here, which then fails the comparison.
      expect(isAxiosError(error) && error.code).toBe(ERR_CANCELED)
    }
  })

  it('the codes are the client’s own', () => {
    expect([ECONNABORTED, ETIMEDOUT, ERR_CANCELED, ERR_NETWORK]).toEqual([
      AxiosError.ECONNABORTED,
      AxiosError.ETIMEDOUT,
      AxiosError.ERR_CANCELED,
      AxiosError.ERR_NETWORK,
    ])
  })
})
