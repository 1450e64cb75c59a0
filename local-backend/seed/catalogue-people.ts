// People of the sample catalogue: the sample accounts (same ids as their emulator uids) and
// teachers and learners who never sign in here but appear as authors, hosts and on leaderboards.

import { sampleAccounts } from './accounts'

export interface Person {
  userId: string
  firstName: string | null
  lastName: string | null
  imageUrl: string | null
  email: string | null
  mobileNumber: string | null
  /** What their profile page says about them, for the teachers and hosts. */
  profession?: string
  bio?: string
}

function learner(userId: string, firstName: string, lastName: string): Person {
  const mail = `${firstName}.${lastName}@example.com`.toLowerCase()
  return { userId, firstName, lastName, imageUrl: null, email: mail, mobileNumber: null }
}

const others: Person[] = [
  {
    userId: 'u-maya',
    firstName: 'Maya',
    lastName: 'Gurung',
    imageUrl: null,
    email: 'maya.gurung@example.com',
    mobileNumber: null,
    profession: 'Physics teacher',
    bio: 'Teaches physics and mathematics for the entrance exams.',
  },
  {
    userId: 'u-bikash',
    firstName: 'Bikash',
    lastName: 'Rai',
    imageUrl: null,
    email: 'bikash.rai@example.com',
    mobileNumber: null,
    profession: 'Chemistry teacher',
    bio: 'Hosts live classes in chemistry and biology.',
  },
  {
    userId: 'u-anita',
    firstName: 'Anita',
    lastName: 'Karki',
    imageUrl: null,
    email: 'anita.karki@example.com',
    mobileNumber: null,
  },
  {
    userId: 'u-suman',
    firstName: 'Suman',
    lastName: 'Adhikari',
    imageUrl: null,
    email: 'suman.adhikari@example.com',
    mobileNumber: null,
  },
  {
    userId: 'u-pooja',
    firstName: 'Pooja',
    lastName: 'Maharjan',
    imageUrl: null,
    email: 'pooja.maharjan@example.com',
    mobileNumber: null,
  },
  // learners of the leaderboards of closed exams
  learner('u-nabin', 'Nabin', 'Basnet'),
  learner('u-sabina', 'Sabina', 'Tamang'),
  learner('u-roshan', 'Roshan', 'KC'),
  learner('u-asmita', 'Asmita', 'Joshi'),
  learner('u-bibek', 'Bibek', 'Poudel'),
  learner('u-kabita', 'Kabita', 'Magar'),
  learner('u-dipesh', 'Dipesh', 'Shahi'),
  learner('u-srijana', 'Srijana', 'Bhandari'),
  {
    // gave no last name
    userId: 'u-kiran',
    firstName: 'Kiran',
    lastName: null,
    imageUrl: null,
    email: 'kiran@example.com',
    mobileNumber: '+9779800000013',
  },
]

export const people: Person[] = [
  ...sampleAccounts.map((a) => ({
    userId: a.profile.userId,
    firstName: a.profile.firstName,
    lastName: a.profile.lastName,
    imageUrl: a.profile.imageUrl,
    email: a.email ?? null,
    mobileNumber: a.profile.mobileNumber,
  })),
  ...others,
]

/** The person with this id; users the catalogue does not know get a record without a name. */
export function personOf(userId: string): Person {
  return (
    people.find((p) => p.userId === userId) ?? {
      userId,
      firstName: null,
      lastName: null,
      imageUrl: null,
      email: null,
      mobileNumber: null,
    }
  )
}
