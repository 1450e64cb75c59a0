/*
 * Runs the credential holder against a service whose reads stay open until the test answers them,
 * so that answers can arrive out of order or after a clear(). Each test starts calls, releases
 * their records by name and then reads the held credentials. A name is a team and a gateway type,
 * such as 'new/2'.
 */
import { describe, expect, it, vi } from 'vitest'
import { AWSSecretProvider, KHALTI_PUBLIC_KEY_PLACEHOLDER } from './aws-secret-provider'

/** A credential service whose answers the test releases one by one, in any order. */
function heldService() {
  const waiting: { name: string; release: () => void }[] = []
  const provider = new AWSSecretProvider({
    isOnline: () => true,
    secretId: (type, team) => Promise.resolve(`${team}/${type}`),
    credentials: () => ({
      read: (name) =>
        new Promise((resolve) => {
          const [team, type] = name.split('/')
          const record =
            type === '2'
              ? { PublicKey: `key-${team}` }
              : { MerchantId: `m-${team}`, MerchantCode: 'c' }
          waiting.push({ name, release: () => resolve(record) })
        }),
    }),
  })
  const release = async (name: string) => {
    // The read starts some awaits after getAwsSecret was called, so a release has to wait until
    // the name has arrived; otherwise find() would give nothing and the call would hang.
    await vi.waitFor(() => expect(waiting.map((w) => w.name)).toContain(name), { timeout: 5000 })
    waiting.find((w) => w.name === name)?.release()
  }
  return { provider, release }
}

describe('overlapping credential fetches', () => {
  it('the newest call decides, whichever answer comes last', async () => {
    const { provider, release } = heldService()
    const older = provider.getAwsSecret(2, 'old')
    const newer = provider.getAwsSecret(2, 'new')
    await release('new/2')
    await newer
    await release('old/2')
    await older
    expect(provider.khaltiCredential.publicKey).toBe('key-new')
  })

  it('clear() forgets the held credentials and drops an answer still on its way', async () => {
    const { provider, release } = heldService()
    const first = provider.getAwsSecret(1, 'a')
    await release('a/1')
    await first
    expect(provider.esewaCredential?.merchantId).toBe('m-a')
    const pending = provider.getAwsSecret(2, 'b')
    let notified = 0
    provider.addListener(() => {
      notified += 1
    })
    provider.clear()
    await release('b/2')
    await pending
    expect(provider.esewaCredential).toBeUndefined()
    expect(provider.khaltiCredential.publicKey).toBe(KHALTI_PUBLIC_KEY_PLACEHOLDER)
    // One notification comes from clear(); the dropped answer for 'b/2' adds none.
    expect(notified).toBe(1)
  })
})
