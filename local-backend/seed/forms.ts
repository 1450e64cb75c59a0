// The data-collection forms that sample teams ask of their learners. Fields whose `source` is set
// are read-only: the back end fills them from the learner's profile.

export interface SeedFormOption {
  /**
   * Option ids are distinct over the whole form, not just within one field: the grade ids and the
   * subject ids carry different prefixes.
   */
  id: string
  option: string
  /**
   * Counts from 1 within its own field and follows the position in the array.
   */
  order: number
}

/**
 * Only the choice kinds, 3 and 4, carry `options` below; text and file fields leave it out. The
 * type doesn't enforce this pairing, so a choice field without options would still compile.
 */
export interface SeedFormField {
  /**
   * Differs between teams even for the same question: the full name is `cf-name` in one form and
   * `cf-h-name` in the other.
   */
  customFieldId: string
  field: string
  hint: string | null
  order: number
  /** 1 text, 2 file, 3 one choice, 4 several choices. */
  customFieldType: number
  isRequired: boolean
  /**
   * Independent of `isRequired`: the full name fields are filled and required, the e-mail field is
   * filled but optional.
   */
  source?: 'fullName' | 'email'
  options?: SeedFormOption[]
}

/**
 * Keyed by team id. A team without an entry gives undefined at run time, which the Record type
 * doesn't show.
 */
export const teamForms: Record<string, SeedFormField[]> = {
  'team-vidya': [
    {
      customFieldId: 'cf-name',
      field: 'Full name',
      hint: null,
      order: 1,
      customFieldType: 1,
      isRequired: true,
      source: 'fullName',
    },
    {
      customFieldId: 'cf-email',
      field: 'E-mail',
      hint: null,
      order: 2,
      customFieldType: 1,
      isRequired: false,
      source: 'email',
    },
    {
      customFieldId: 'cf-school',
      field: 'School',
      hint: 'As written on your ID card',
      order: 3,
      customFieldType: 1,
      isRequired: true,
    },
    {
      customFieldId: 'cf-id-card',
      field: 'Student ID card',
      hint: null,
      order: 4,
      customFieldType: 2,
      isRequired: false,
    },
    {
      customFieldId: 'cf-grade',
      field: 'Grade',
      hint: null,
      order: 5,
      customFieldType: 3,
      isRequired: true,
      options: [
        { id: 'opt-grade-11', option: 'Grade 11', order: 1 },
        { id: 'opt-grade-12', option: 'Grade 12', order: 2 },
      ],
    },
    {
      customFieldId: 'cf-subjects',
      field: 'Subjects of interest',
      hint: null,
      order: 6,
      customFieldType: 4,
      isRequired: false,
      options: [
        { id: 'opt-sub-physics', option: 'Physics', order: 1 },
        { id: 'opt-sub-chemistry', option: 'Chemistry', order: 2 },
        { id: 'opt-sub-maths', option: 'Mathematics', order: 3 },
      ],
    },
  ],
  'team-himal': [
    {
      customFieldId: 'cf-h-name',
      field: 'Full name',
      hint: null,
      order: 1,
      customFieldType: 1,
      isRequired: true,
      source: 'fullName',
    },
    {
      customFieldId: 'cf-h-github',
      field: 'Code-hosting profile',
      hint: 'Address of your public profile',
      order: 2,
      customFieldType: 1,
      isRequired: false,
    },
  ],
}
