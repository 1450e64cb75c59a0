// Teams (organizations) of the sample data and who belongs to them. The personal space has no id:
// requests with an empty "x-team-id" see it.

export interface SampleTeam {
  id: string
  slug: string
  name: string
  memberIds: string[]
  /** Members who teach in the team: a team exam shows them "You are a Teacher". */
  teacherIds?: string[]
}

export const sampleTeams: SampleTeam[] = [
  {
    id: 'team-vidya',
    slug: 'vidya-science-academy',
    name: 'Vidya Science Academy',
    memberIds: ['u-sita', 'u-hari', 'u-gita', 'u-pema', 'u-dawa'],
  },
  {
    id: 'team-himal',
    slug: 'himal-coders',
    name: 'Himal Coders',
    memberIds: ['u-sita', 'u-ram', 'u-gita', 'u-pema'],
    teacherIds: ['u-ram', 'u-gita'],
  },
  {
    id: 'team-circle',
    slug: 'bina-study-circle',
    name: 'Study Circle',
    memberIds: ['u-bina', 'u-anil'],
  },
  {
    id: 'team-revision',
    slug: 'tara-revision-circle',
    name: 'Revision Circle',
    memberIds: ['u-tara'],
  },
]

/** The team each sample user works in when the back end starts; the others start personal. */
export const initialActiveTeams: Readonly<Record<string, string>> = {
  'u-bina': 'team-circle',
  'u-anil': 'team-circle',
  'u-tara': 'team-revision',
}

export function findTeam(id: string): SampleTeam | undefined {
  return sampleTeams.find((t) => t.id === id)
}

/** Whether a user teaches in the team. */
export function isTeamTeacher(teamId: string | null, uid: string): boolean {
  if (!teamId) return false
  return findTeam(teamId)?.teacherIds?.includes(uid) ?? false
}

/** Whether a user may see the data of a team; everyone has the personal space. */
export function isTeamMember(teamId: string | null, uid: string): boolean {
  if (!teamId) return true
  return findTeam(teamId)?.memberIds.includes(uid) ?? false
}
