import type { AuthUser } from './auth'
import { type SampleAccount, sampleAccounts } from './seed/accounts'

export interface ProfileRecord {
  userId: string
  firstName: string | null
  lastName: string | null
  email: string | null
  profession: string | null
  bio: string | null
  mobileNumber: string | null
  webSiteUrl: string | null
  facebookUrl: string | null
  twitterUrl: string | null
  youtubeUrl: string | null
  gitHubUrl: string | null
  instagramUrl: string | null
  linkedInUrl: string | null
  imageUrl: string | null
}

function profileOf(account: SampleAccount): ProfileRecord {
  return {
    email: account.email ?? null,
    webSiteUrl: null,
    facebookUrl: null,
    twitterUrl: null,
    youtubeUrl: null,
    gitHubUrl: null,
    instagramUrl: null,
    linkedInUrl: null,
    ...account.profile,
  }
}

/** The back end's in-memory state, seeded with the sample data; lives as long as the server. */
export class LocalStore {
  readonly profiles = new Map<string, ProfileRecord>()
  #byUid = new Map<string, string>()
  #nextId = 1

  constructor() {
    for (const account of sampleAccounts) {
      const p = profileOf(account)
      this.profiles.set(p.userId, p)
    }
  }

  /** The profile of a signed-in user: a sample profile by e-mail or phone, else a new one. */
  profileFor(user: AuthUser): ProfileRecord {
    const known = this.#byUid.get(user.uid)
    if (known) return this.profiles.get(known) as ProfileRecord
    const sample = sampleAccounts.find(
      (a) =>
        (a.email !== undefined && a.email === user.email) ||
        (a.phoneNumber !== undefined && a.phoneNumber === user.phoneNumber),
    )
    let profile: ProfileRecord
    if (sample) {
      profile = this.profiles.get(sample.profile.userId) as ProfileRecord
    } else {
      const [firstName = null, ...rest] = (user.displayName ?? '').split(' ').filter(Boolean)
      profile = {
        userId: `u-${this.#nextId++}`,
        firstName,
        lastName: rest.length ? rest.join(' ') : null,
        email: user.email ?? null,
        profession: null,
        bio: null,
        mobileNumber: user.phoneNumber ?? null,
        webSiteUrl: null,
        facebookUrl: null,
        twitterUrl: null,
        youtubeUrl: null,
        gitHubUrl: null,
        instagramUrl: null,
        linkedInUrl: null,
        imageUrl: null,
      }
      this.profiles.set(profile.userId, profile)
    }
    this.#byUid.set(user.uid, profile.userId)
    return profile
  }
}
