/*
 * Fills the Authentication emulator over HTTP with the sample accounts, after removing whatever
 * accounts it held. The emulator has to be answering before seeding starts, which the polling
 * function below can establish.
 */
import { sampleAccounts } from './accounts'

/** Clears the emulator's accounts and creates the sample ones. */
export async function seedEmulator(emulatorUrl: string, projectId: string): Promise<void> {
  const base = `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}`
  const headers = { authorization: 'Bearer owner', 'content-type': 'application/json' }
  const cleared = await fetch(`${emulatorUrl}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
  })
  if (!cleared.ok) throw new Error(`Could not clear the emulator's accounts: ${cleared.status}`)
  // Accounts are created one after another; the first refusal stops the run and leaves the earlier
  // ones in place.
  for (const a of sampleAccounts) {
    // `localId` fixes the account's id to the profile's `userId`, so the other seed records can
    // name the user by it.
    const res = await fetch(`${base}/accounts`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        localId: a.profile.userId,
        email: a.email,
        password: a.password,
        phoneNumber: a.phoneNumber,
        displayName: a.displayName,
        emailVerified: a.emailVerified,
      }),
    })
    if (!res.ok) throw new Error(`Could not create sample account ${a.key}: ${await res.text()}`)
  }
}

/** Waits until the emulator answers, for at most `timeoutMs`. */
export async function waitForEmulator(emulatorUrl: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      const res = await fetch(`${emulatorUrl}/`)
      if (res.ok) return
    } catch {
      // not up yet
    }
    // Both a refused connection and an answer that is not OK lead here, to another try after 300
    // ms.
    await new Promise((r) => setTimeout(r, 300))
  }
  throw new Error(`The Authentication emulator did not start at ${emulatorUrl}`)
}
