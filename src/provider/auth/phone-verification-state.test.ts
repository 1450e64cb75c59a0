/*
 * Drives one phone verification through sending, countdown, resend, code check and clearing, on
 * fake timers and with a sender whose answers the test releases by hand. That control makes the
 * races repeatable: a test can clear the state or type a second code while a request is still
 * open. The shared callbacks record what was reported to the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CODE_EXPIRY_SECONDS,
  type PhoneCodeSender,
  PhoneVerificationState,
} from './phone-verification-state'

function authError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code })
}

/** The sign-in provider's side: each send answers when the test says so. */
class FakeSender implements PhoneCodeSender {
  /**
   * One entry for each send, holding the functions that settle its promise; until a test calls one
   * of them the state stays in its sending phase.
   */
  sends: { phoneNumber: string; resolve: (id: string) => void; reject: (e: Error) => void }[] = []
  confirmed: [string, string][] = []
  confirmError: Error | null = null

  sendPhoneCode(phoneNumber: string): Promise<string> {
    return new Promise((resolve, reject) => this.sends.push({ phoneNumber, resolve, reject }))
  }

  confirmPhoneCode(verificationId: string, code: string): Promise<void> {
    // Recorded before the outcome is chosen, so refused codes are listed as well.
    this.confirmed.push([verificationId, code])
    return this.confirmError ? Promise.reject(this.confirmError) : Promise.resolve()
  }
}

describe('PhoneVerificationState', () => {
  let sender: FakeSender
  let state: PhoneVerificationState
  const onSuccess = vi.fn()
  const onFailure = vi.fn()

  beforeEach(() => {
    // Must come before any ticker starts, since only an interval created under fake timers follows
    // advanceTimersByTimeAsync.
    vi.useFakeTimers()
    sender = new FakeSender()
    state = new PhoneVerificationState(() => sender)
    onSuccess.mockReset()
    onFailure.mockReset()
  })
  afterEach(() => {
    // Stops a ticker that is still running before the real timers come back.
    state.clear()
    vi.useRealTimers()
  })

  async function startAndSend(id = 'v-1') {
    // Not awaited: the promise settles only after the send is resolved below. sendCode runs up to
    // its await at once, so the entry in sends is already there.
    void state.start('+9779841000001', { onSuccess, onFailure })
    expect(state.isSent).toBe(false)
    sender.sends.at(-1)?.resolve(id)
    // Moves no time, but lets the waiting promise callbacks run, so the state takes in the id and
    // starts its ticker.
    await vi.advanceTimersByTimeAsync(0)
  }

  it('counts down from 60 once the code was sent and offers resend only at the end', async () => {
    await startAndSend()
    expect(state.isSent).toBe(true)
    expect(state.isExpired).toBe(false)
    expect(state.secondsLeft).toBe(CODE_EXPIRY_SECONDS)
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.secondsLeft).toBe(59)
    // 1 + 58 seconds have passed, so 60 - 59 = 1 is left; the tick at 60 brings it to 0 and stops
    // the interval.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(state.secondsLeft).toBe(1)
    expect(state.isExpired).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.isExpired).toBe(true)
    // With the interval cleared, further time cannot push the count below 0.
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.secondsLeft).toBe(0)
  })

  it('resend shows the sending state, then a fresh countdown with the new verification id', async () => {
    await startAndSend('v-1')
    await vi.advanceTimersByTimeAsync(60_000)
    void state.sendCode()
    expect(state.isSent).toBe(false)
    expect(sender.sends).toHaveLength(2)
    sender.sends[1].resolve('v-2')
    await vi.advanceTimersByTimeAsync(0)
    expect(state.isSent).toBe(true)
    expect(state.isExpired).toBe(false)
    expect(state.secondsLeft).toBe(60)
    // The code is checked against the id of the latest send, not the first one.
    await state.verifyCode('123456')
    expect(sender.confirmed).toEqual([['v-2', '123456']])
    expect(onSuccess).toHaveBeenCalledOnce()
  })

  it('reports a refused code with its code, without the "auth/" prefix', async () => {
    await startAndSend()
    sender.confirmError = authError('auth/invalid-verification-code', 'bad code')
    await state.verifyCode('000000')
    expect(onFailure).toHaveBeenCalledWith({
      code: 'invalid-verification-code',
      message: 'bad code',
    })
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('reports a failed send and never starts the countdown', async () => {
    void state.start('+9779841000001', { onSuccess, onFailure })
    sender.sends[0].reject(authError('auth/too-many-requests', ''))
    await vi.advanceTimersByTimeAsync(0)
    // An empty message is turned into null, so a handler can tell that there is no text to show.
    expect(onFailure).toHaveBeenCalledWith({ code: 'too-many-requests', message: null })
    expect(state.isSent).toBe(false)
    // Expired means only that no ticker is running, which is also so when none was ever started.
    expect(state.isExpired).toBe(true)
  })

  it('drops a send that answers after the screen cleared the state', async () => {
    void state.start('+9779841000001', { onSuccess, onFailure })
    // Clearing raises the attempt number, so the late id no longer matches and is dropped. Without
    // an id and handlers, verifyCode returns before it reaches the sender.
    state.clear()
    sender.sends[0].resolve('late')
    await vi.advanceTimersByTimeAsync(0)
    expect(state.isSent).toBe(false)
    await state.verifyCode('123456')
    expect(sender.confirmed).toEqual([])
  })

  it('reports a sign-in that succeeds after the screen left, but not a late refusal', async () => {
    await startAndSend()
    const pending = state.verifyCode('123456')
    // verifyCode took its handlers before waiting, so success still reaches them although clear
    // has dropped them from the state.
    state.clear()
    await pending
    expect(onSuccess).toHaveBeenCalledOnce()

    await startAndSend('v-2')
    sender.confirmError = authError('auth/invalid-verification-code', 'bad code')
    const refused = state.verifyCode('000000')
    // A refusal, unlike a success, is reported only while the attempt number is unchanged, and
    // clear has just changed it.
    state.clear()
    await refused
    expect(onFailure).not.toHaveBeenCalled()
  })

  it('ignores a second code while the first is being checked', async () => {
    await startAndSend()
    // Marks the state as verifying before its first wait, so the second call returns at once and
    // '222222' is never sent.
    const first = state.verifyCode('111111')
    await state.verifyCode('222222')
    await first
    expect(sender.confirmed).toEqual([['v-1', '111111']])
  })
})
