// Sample accounts: created in the Authentication emulator by the seed step with fixed user ids, so
// that a sample user's back-end id equals their emulator uid.

export interface SampleAccount {
  key: string
  email?: string
  password?: string
  phoneNumber?: string
  displayName?: string
  emailVerified: boolean
  profile: {
    userId: string
    firstName: string | null
    lastName: string | null
    profession: string | null
    bio: string | null
    mobileNumber: string | null
    imageUrl: string | null
  }
}

export const SAMPLE_PASSWORD = 'Ostrel#2026'

export const sampleAccounts: SampleAccount[] = [
  {
    key: 'sita',
    email: 'sita@example.com',
    password: SAMPLE_PASSWORD,
    displayName: 'Sita Thapa',
    emailVerified: true,
    profile: {
      userId: 'u-sita',
      firstName: 'Sita',
      lastName: 'Thapa',
      profession: 'Student',
      bio: 'Preparing for the **engineering entrance** exam.',
      mobileNumber: '+9779841000002',
      imageUrl: null,
    },
  },
  {
    key: 'ram',
    email: 'ram@example.com',
    password: SAMPLE_PASSWORD,
    displayName: 'Ram Shrestha',
    emailVerified: false,
    profile: {
      userId: 'u-ram',
      firstName: 'Ram',
      lastName: 'Shrestha',
      profession: null,
      bio: null,
      mobileNumber: null,
      imageUrl: null,
    },
  },
  {
    key: 'hari',
    phoneNumber: '+9779841000001',
    emailVerified: false,
    profile: {
      userId: 'u-hari',
      firstName: null,
      lastName: null,
      profession: null,
      bio: null,
      mobileNumber: '+9779841000001',
      imageUrl: null,
    },
  },
  {
    // Three pages of notifications and both sample teams: the main screen's browser checks.
    key: 'gita',
    email: 'gita@example.com',
    password: SAMPLE_PASSWORD,
    displayName: 'Gita Rai',
    emailVerified: true,
    profile: {
      userId: 'u-gita',
      firstName: 'Gita',
      lastName: 'Rai',
      profession: 'Student',
      bio: null,
      mobileNumber: null,
      imageUrl: null,
    },
  },
  {
    // Results of closed exams: one attempt, two attempts, none, hidden answers, no questions.
    key: 'nisha',
    email: 'nisha@example.com',
    password: SAMPLE_PASSWORD,
    displayName: 'Nisha Karmacharya',
    emailVerified: true,
    profile: {
      userId: 'u-nisha',
      firstName: 'Nisha',
      lastName: 'Karmacharya',
      profession: 'Student',
      bio: null,
      mobileNumber: null,
      imageUrl: null,
    },
  },
  {
    // Enrolled in open and ended exams, enough for the exam lists to page; in both sample teams.
    key: 'pema',
    email: 'pema@example.com',
    password: SAMPLE_PASSWORD,
    displayName: 'Pema Sherpa',
    emailVerified: true,
    profile: {
      userId: 'u-pema',
      firstName: 'Pema',
      lastName: 'Sherpa',
      profession: 'Student',
      bio: null,
      mobileNumber: null,
      imageUrl: null,
    },
  },
  {
    // Twelve courses, exams and live classes in a team of her own: two pages of each dashboard list.
    key: 'bina',
    email: 'bina@example.com',
    password: SAMPLE_PASSWORD,
    displayName: 'Bina Lama',
    emailVerified: true,
    profile: {
      userId: 'u-bina',
      firstName: 'Bina',
      lastName: 'Lama',
      profession: 'Student',
      bio: null,
      mobileNumber: null,
      imageUrl: null,
    },
  },
  {
    // A member of Bina's study circle, enrolled in its exams: the team page's checks use him, so
    // that they leave Bina's own dashboard as it is.
    key: 'anil',
    email: 'anil@example.com',
    password: SAMPLE_PASSWORD,
    displayName: 'Anil Gurung',
    emailVerified: true,
    profile: {
      userId: 'u-anil',
      firstName: 'Anil',
      lastName: 'Gurung',
      profession: 'Student',
      bio: null,
      mobileNumber: null,
      imageUrl: null,
    },
  },
  {
    // Twelve courses under way and twelve completed in a team of her own: two pages of each tab of
    // My Enrollments. Only the My Enrollments and trending checks sign in as her.
    key: 'tara',
    email: 'tara@example.com',
    password: SAMPLE_PASSWORD,
    displayName: 'Tara Bhandari',
    emailVerified: true,
    profile: {
      userId: 'u-tara',
      firstName: 'Tara',
      lastName: 'Bhandari',
      profession: 'Student',
      bio: null,
      mobileNumber: null,
      imageUrl: null,
    },
  },
  {
    // A member of Vidya Science Academy and nothing more: the team form's browser checks send
    // her answers, apart from the learners whose teams other checks switch.
    key: 'dawa',
    email: 'dawa@example.com',
    password: SAMPLE_PASSWORD,
    displayName: 'Dawa Tamang',
    emailVerified: true,
    profile: {
      userId: 'u-dawa',
      firstName: 'Dawa',
      lastName: 'Tamang',
      profession: 'Student',
      bio: null,
      mobileNumber: null,
      imageUrl: null,
    },
  },
]
