// @vitest-environment node
import { describe, expect, inject, it } from 'vitest'
import { backendUrl } from '../src/test/emu-backend'
import { SAMPLE_PASSWORD } from './seed/accounts'

/**
 * Gets a real ID token from the emulator's sign-in endpoint. It works for accounts that use the
 * sample password.
 */
async function signIn(email: string): Promise<string> {
  const res = await fetch(
    `${inject('emulatorUrl')}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: SAMPLE_PASSWORD, returnSecureToken: true }),
    },
  )
  return ((await res.json()) as { idToken: string }).idToken
}

describe('local back end with emulator tokens', () => {
  it('answers each sample user with their own profile', async () => {
    for (const [email, firstName] of [
      ['sita@example.com', 'Sita'],
      ['ram@example.com', 'Ram'],
    ]) {
      // Both users call the same address, so only the token decides whose profile comes back.
      const res = await fetch(`${backendUrl()}/api/Account`, {
        headers: { authorization: `Bearer ${await signIn(email)}` },
      })
      expect(res.status).toBe(200)
      expect(await res.json()).toMatchObject({ email, firstName })
    }
  })

  it('refuses a token whose user the emulator no longer knows', async () => {
    const created = await fetch(
      `${inject('emulatorUrl')}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'gone@example.com',
          password: SAMPLE_PASSWORD,
          returnSecureToken: true,
        }),
      },
    )
    // The token is taken while the account exists and stays well formed and unexpired after the
    // deletion. readEmulatorToken would still accept it; the account lookup in emulatorVerifier is
    // what finds no user.
    const token = ((await created.json()) as { idToken: string }).idToken
    await fetch(
      `${inject('emulatorUrl')}/identitytoolkit.googleapis.com/v1/accounts:delete?key=fake-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
      },
    )
    const res = await fetch(`${backendUrl()}/api/Account`, {
      headers: { authorization: `Bearer ${token}` },
    })
    // An unknown user gets the plain 401 answer, not an empty profile.
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ message: 'Unauthorized' })
  })

  it("gives a user's e-mail and mobile number to that user only", async () => {
    // Reads the profile of u-sita each time and changes only who asks, so any difference between
    // the answers comes from the caller.
    const profileOfSita = async (email: string) => {
      const res = await fetch(`${backendUrl()}/api/Account/u-sita`, {
        headers: { authorization: `Bearer ${await signIn(email)}` },
      })
      expect(res.status).toBe(200)
      return (await res.json()) as Record<string, unknown>
    }
    expect(await profileOfSita('sita@example.com')).toMatchObject({
      firstName: 'Sita',
      email: 'sita@example.com',
      mobileNumber: '+9779841000002',
    })
    // Another user still sees the name and profession. The private fields must be present as null:
    // toMatchObject would not accept them missing.
    expect(await profileOfSita('nisha@example.com')).toMatchObject({
      userId: 'u-sita',
      firstName: 'Sita',
      profession: 'Student',
      email: null,
      mobileNumber: null,
    })
  })
})
