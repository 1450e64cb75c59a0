import type { Profile } from '../../models/profile'

/** How complete a profile is: 33, 66 or 99, and whether it still has the placeholder name. */
export interface CompletionResult {
  readonly percent: 33 | 66 | 99
  readonly name: boolean
}

const filled = (value: string | null | undefined): boolean =>
  value !== null && value !== undefined && value !== ''

type CompletionFields = Pick<
  Profile,
  'firstName' | 'lastName' | 'email' | 'mobileNumber' | 'imageUrl'
>

/**
 * A picture counts for a third, a contact (e-mail or mobile number) for a third, and the rest is
 * there from the start; the placeholder name costs the contact's third, whatever the contact.
 */
export function buildCompleteLine(profile: CompletionFields | null | undefined): CompletionResult {
  const start = profile && filled(profile.imageUrl) ? 99 : 66
  if (profile?.firstName === 'Ostrel' && profile.lastName === 'User') {
    return { percent: start === 99 ? 66 : 33, name: true }
  }
  const contact = filled(profile?.email) || filled(profile?.mobileNumber)
  return { percent: contact ? start : start === 99 ? 66 : 33, name: false }
}
