// Contact details of the sample teams and when each member joined; the teams and their members
// themselves are in teams.ts.

export interface TeamDetails {
  phoneNumber: string
  contactPersonEmail: string
  logoUrl: string | null
  /** The member who created the team: "Admin" in the team lists. */
  creatorId: string
  joined: Record<string, string>
}

export const teamDetails: Record<string, TeamDetails> = {
  'team-vidya': {
    phoneNumber: '+97714412345',
    contactPersonEmail: 'office@vidya.example.com',
    logoUrl: null,
    creatorId: 'u-sita',
    joined: { 'u-sita': '2024-08-15T04:30:00Z', 'u-hari': '2025-01-20T09:00:00Z' },
  },
  'team-himal': {
    phoneNumber: '+97761530011',
    contactPersonEmail: 'hello@himalcoders.example.com',
    logoUrl: null,
    creatorId: 'u-sita',
    joined: { 'u-sita': '2024-11-02T06:15:00Z', 'u-ram': '2025-03-11T10:45:00Z' },
  },
  'team-circle': {
    phoneNumber: '+9779841000003',
    contactPersonEmail: 'bina@example.com',
    logoUrl: null,
    creatorId: 'u-bina',
    joined: { 'u-bina': '2025-06-01T08:00:00Z', 'u-anil': '2025-09-14T07:30:00Z' },
  },
  'team-revision': {
    phoneNumber: '+9779841000004',
    contactPersonEmail: 'tara@example.com',
    logoUrl: null,
    creatorId: 'u-tara',
    joined: { 'u-tara': '2025-07-20T05:45:00Z' },
  },
}
