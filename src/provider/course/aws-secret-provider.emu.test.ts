/*
 * Runs the provider against the local back end and checks the credential it holds, how often it
 * notifies and which requests it sends. Fetching a credential takes two steps: the organization's
 * secret endpoint is asked first, then the credential service is read under the path of that team.
 * One user stays signed in for all tests, while each test makes its own provider.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { clearWire, fault, setUpApp, signInAs, signOutAll, wire } from '../../test/backend-wire'
import { AWSSecretProvider, KHALTI_PUBLIC_KEY_PLACEHOLDER } from './aws-secret-provider'

function watched() {
  const provider = new AWSSecretProvider()
  let notified = 0
  provider.addListener(() => {
    notified += 1
  })
  // `notified` is a function because the count goes on changing; a plain number would stay at 0.
  return { provider, notified: () => notified }
}

beforeAll(async () => {
  setUpApp()
  await signOutAll()
  await signInAs('ram@example.com')
})
beforeEach(async () => {
  await clearWire()
  // Connectivity is shared by the whole app, and the offline test leaves it offline.
  networkConnectivity.updateStream(NetworkStatus.online)
})
afterEach(clearWire)

describe('AWSSecretProvider against the local back end', () => {
  it('starts with the placeholder key and no eSewa credential', () => {
    const { provider } = watched()
    expect(provider.khaltiCredential.publicKey).toBe(KHALTI_PUBLIC_KEY_PLACEHOLDER)
    expect(provider.esewaCredential).toBeUndefined()
  })

  it('Khalti is announced, eSewa is kept without a word; both by the team they are for', async () => {
    const { provider, notified } = watched()
    await provider.getAwsSecret(2, 'team-himal')
    expect([provider.khaltiCredential.publicKey, notified()]).toEqual([
      'test_public_key_team-himal',
      1,
    ])
    // Type 1 is eSewa and type 2 is Khalti. An empty team id selects the personal credential.
    await provider.getAwsSecret(1, '')
    expect(provider.esewaCredential?.toJson()).toEqual({
      MerchantId: 'EPAYTEST_personal',
      MerchantCode: 'EPAYTEST',
    })
    expect(notified()).toBe(1)
    // Each entry joins path, query and team id. An empty team id leaves a trailing blank, while
    // null is printed as `null`: the second step carries no team id.
    const paths = (await wire()).map((r) => `${r.path}${r.query} ${r.teamId}`)
    expect(paths).toEqual([
      '/api/org/secret?type=2 team-himal',
      '/__local/secrets/ostrel%2Fteam-himal%2Fkhalti null',
      '/api/org/secret?type=1 ',
      '/__local/secrets/ostrel%2Fpersonal%2Fesewa null',
    ])
  })

  it('offline: asks nothing, notifies, and keeps what is held', async () => {
    const { provider, notified } = watched()
    await provider.getAwsSecret(2, '')
    networkConnectivity.updateStream(NetworkStatus.offline)
    // Drops the requests of the first, online fetch, so that an empty log speaks for the two
    // offline calls alone.
    await clearWire()
    await provider.getAwsSecret(2, 'team-himal')
    await provider.getAwsSecret(1, '')
    expect(await wire()).toEqual([])
    // One notification from the online Khalti fetch and one from each offline call: 1 + 2 = 3.
    // Offline, eSewa notifies too, although its success is silent.
    expect(notified()).toBe(3)
    expect(provider.khaltiCredential.publicKey).toBe('test_public_key_personal')
    expect(provider.esewaCredential).toBeUndefined()
  })

  it.each([
    ['the look-up is refused', { method: 'GET', path: '/api/org/secret', status: 403 }],
    [
      'the credential service fails',
      { method: 'GET', path: '/__local/secrets/ostrel%2Fpersonal%2Fkhalti', status: 500 },
    ],
    [
      'the record lacks its key',
      {
        method: 'GET',
        path: '/__local/secrets/ostrel%2Fpersonal%2Fkhalti',
        status: 200,
        body: '{"SecretKey":"x"}',
        contentType: 'application/json',
      },
    ],
  ])('fails when %s, keeping what is held and saying nothing', async (_, spec) => {
    const { provider, notified } = watched()
    // Loads the team's key before the fault is set, since the refused look-up uses the same path.
    // The failing call then asks for the personal key, so a wrongly replaced value would be seen.
    await provider.getAwsSecret(2, 'team-himal')
    await fault(spec)
    await expect(provider.getAwsSecret(2, '')).rejects.toBeTruthy()
    expect(provider.khaltiCredential.publicKey).toBe('test_public_key_team-himal')
    expect(notified()).toBe(1)
  })

  it('a team the user is not in gets no credential', async () => {
    const { provider } = watched()
    await expect(provider.getAwsSecret(1, 'team-vidya')).rejects.toBeTruthy()
    expect(provider.esewaCredential).toBeUndefined()
  })
})
