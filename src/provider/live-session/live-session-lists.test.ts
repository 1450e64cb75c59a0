/*
 * Checks which rows of a mixed list markFormSubmitted changes when the sent session has a team, a
 * null team or none.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { LiveSession } from '../../models/live-session'
import { markFormSubmitted } from './live-session-lists'

const session = (id: string, teamId: string | null | undefined) =>
  LiveSession.fromJson({
    ...(fixture('live-session-details') as Record<string, unknown>),
    id,
    teamId,
    formSubmitted: null,
  })

describe('markFormSubmitted', () => {
  it.each([
    ['a team', 'team-vidya', [true, null, null]],
    ['no team (null)', null, [null, null, true]],
    ['no team (absent)', undefined, [null, null, true]],
  ])('a form sent for %s counts for every listed session of that space', (_n, team, want) => {
    // Rows start with formSubmitted null, so a null in the expected array shows that the row was
    // left alone.
    const listed = [session('a', 'team-vidya'), session('b', 'team-himal'), session('c', undefined)]
    // Null and undefined teams both compare as null, so either one matches row c.
    markFormSubmitted(listed, session('sent', team))
    expect(listed.map((s) => s.formSubmitted)).toEqual(want)
  })
})
