import type { AuthUser } from './auth'
import { type SampleAccount, sampleAccounts } from './seed/accounts'
import { people } from './seed/catalogue-people'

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

  constructor() {
    for (const account of sampleAccounts) {
      const p = profileOf(account)
      this.profiles.set(p.userId, p)
    }
    // The catalogue's teachers, hosts and learners who never sign in here have profiles too.
    for (const person of people) {
      if (this.profiles.has(person.userId)) continue
      this.profiles.set(person.userId, {
        ...emptyProfile(person.userId),
        firstName: person.firstName,
        lastName: person.lastName,
        email: person.email,
        mobileNumber: person.mobileNumber,
        imageUrl: person.imageUrl,
        profession: person.profession ?? null,
        bio: person.bio ?? null,
      })
    }
  }

  /** The profile of a signed-in user (back-end ids are the emulator's uids); new users get one. */
  profileFor(user: AuthUser): ProfileRecord {
    const known = this.profiles.get(user.uid)
    if (known) return known
    const [firstName = null, ...rest] = (user.displayName ?? '').split(' ').filter(Boolean)
    const profile: ProfileRecord = {
      ...emptyProfile(user.uid),
      firstName,
      lastName: rest.length ? rest.join(' ') : null,
      email: user.email ?? null,
      mobileNumber: user.phoneNumber ?? null,
    }
    this.profiles.set(profile.userId, profile)
    return profile
  }

  /** The stored profile of any user, or undefined for an unknown id. */
  profileOf(userId: string): ProfileRecord | undefined {
    return this.profiles.get(userId)
  }

  /** Stores the profile of a new account. */
  addProfile(userId: string, fields: Partial<Omit<ProfileRecord, 'userId'>>): ProfileRecord {
    const profile: ProfileRecord = { ...emptyProfile(userId), ...fields }
    this.profiles.set(userId, profile)
    return profile
  }

  deleteProfile(userId: string): void {
    this.profiles.delete(userId)
  }
}

function emptyProfile(userId: string): ProfileRecord {
  return {
    userId,
    firstName: null,
    lastName: null,
    email: null,
    profession: null,
    bio: null,
    mobileNumber: null,
    webSiteUrl: null,
    facebookUrl: null,
    twitterUrl: null,
    youtubeUrl: null,
    gitHubUrl: null,
    instagramUrl: null,
    linkedInUrl: null,
    imageUrl: null,
  }
}
