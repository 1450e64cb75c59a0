/*
 * Pins the order in which a team page's title is chosen: a non-blank opening name, then the held
 * team's name, then the slug.
 */
import { describe, expect, it } from 'vitest'
import { teamTitle } from './team-details-screen'

describe("the team page's title", () => {
  it.each([
    ['the name it was opened with', 'Study Circle', 'Another Name', 'Study Circle'],
    ['opened by a link: the held name', '', 'Study Circle', 'Study Circle'],
    ['opened by a link, team not held: the slug', '', null, 'bina-study-circle'],
    ['a blank name counts as none', '   ', null, 'bina-study-circle'],
  ])('%s', (_, title, held, shown) => {
    expect(teamTitle(title, 'bina-study-circle', held)).toBe(shown)
  })
})
