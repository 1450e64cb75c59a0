/*
 * Checks the two halves of keeping a payment's proof: how an enrolment error is sorted into retry,
 * held or refused, and how long the stored proofs live.
 */
import { AxiosError } from 'axios'
import { afterEach, describe, expect, it } from 'vitest'
import { PreferenceHelper } from '../services/storage/preference-helper'
import { requestError } from '../test/exam-test-fixtures'
import { enrolmentFailure, keptProofs } from './kept-payment-proofs'

// Stops proofs stored by one case from reaching the next.
afterEach(() => localStorage.clear())

describe('what a failed enrolment means for its proof', () => {
  // The status decides, not the message. An error without a response, or one that is not from
  // axios, counts as no answer and gives `retry`; 500 itself is already on that side.
  it.each([
    ['no answer (offline, time-out)', new AxiosError('Network Error', 'ERR_NETWORK'), 'retry'],
    ['a failing server', requestError(503), 'retry'],
    ['an internal error', requestError(500), 'retry'],
    ['too many requests', requestError(429), 'retry'],
    ['an unreadable answer', new Error('bad answer'), 'retry'],
    ['the item held already', requestError(409, { message: 'already enrolled' }), 'held'],
    ['a refused proof', requestError(400, { message: 'already been used' }), 'refused'],
    ['a forbidden item', requestError(403), 'refused'],
  ])('%s: %s', (_, error, outcome) => {
    expect(enrolmentFailure(error)).toBe(outcome)
  })
})

describe('kept proofs', () => {
  it('are kept per item and buyer until removed', () => {
    // Same item, different buyers: removing the first key must leave the second.
    keptProofs.set('qs-gk_u-a', { gateway: 2, proof: 'khalti-token-1', amount: 200 })
    keptProofs.set('qs-gk_u-b', { gateway: 1, proof: 'esewa-ref-1', amount: 200 })
    expect(keptProofs.get('qs-gk_u-a')).toEqual({
      gateway: 2,
      proof: 'khalti-token-1',
      amount: 200,
    })
    keptProofs.remove('qs-gk_u-a')
    expect(keptProofs.get('qs-gk_u-a')).toBeUndefined()
    expect(keptProofs.get('qs-gk_u-b')?.proof).toBe('esewa-ref-1')
  })

  it('outlast the clearing of the preferences at a sign-out', async () => {
    keptProofs.set('qs-gk_u-a', { gateway: 2, proof: 'khalti-token-1', amount: 200 })
    // Losing the proof here would make the learner pay twice after signing in again.
    await new PreferenceHelper().clearAll()
    expect(keptProofs.get('qs-gk_u-a')?.proof).toBe('khalti-token-1')
  })
})
