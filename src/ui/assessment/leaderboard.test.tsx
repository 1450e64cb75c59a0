/*
 * Checks the leaderboard from its pure helpers up to the rendered header and list. Rows are built
 * by one factory with sensible defaults, so a test spells out only what it is about. The podium
 * and the list are tested on the same rows, because together they must account for each learner.
 * Table-driven cases cover texts, avatar sizes and wave looks, and the wave outline is compared
 * point by point. The active locale is shared by the tests and is put back after each one.
 */
import { screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { renderKit } from '../../test/test-utils'
import { setActiveLocale } from '../../l10n/current-locale'
import { LeaderboardItems } from '../../models/exam'
import { LeaderboardAvatar, LeaderboardHeader, waveLook } from './leaderboard-podium'
import {
  AvatarSize,
  leaderboardAvatarRadius,
  leaderboardInitials,
  listedRows,
  markText,
  personName,
  podiumPlaces,
  type Row,
} from './leaderboard-places'
import { LeaderboardBody } from './results-screen'
import { waveSteps, wavePath } from './wave-path'

// Runs after a failed test too, so a Nepali case cannot leak its language into the next one.
afterEach(() => setActiveLocale('en'))

/**
 * Keeps ids unique across the rows. A defaulted name takes a step as well: the first row made here
 * is named L1 but gets the id lb-2.
 */
let n = 0
function row(
  rank: number,
  first: string | null = `L${++n}`,
  extra: {
    /**
     * Left out, the mark becomes 10 minus the rank, so rank 9 scores 1. An explicit null is kept
     * and stands for a missing mark.
     */
    obtainedMark?: number | null
    isCurrentUser?: boolean
    /**
     * Tested with `in`, so an explicit null reaches the row and only an omitted key falls back to
     * five minutes.
     */
    completedDuration?: string | null
  } = {},
): LeaderboardItems {
  n += 1
  return LeaderboardItems.fromJson({
    id: `lb-${n}`,
    questionSetSubmissionId: `sub-${n}`,
    rank,
    fullMark: 10,
    obtainedMark: extra.obtainedMark === undefined ? 10 - rank : extra.obtainedMark,
    completedDuration: 'completedDuration' in extra ? extra.completedDuration : '00:05:00',
    isCurrentUser: extra.isCurrentUser ?? false,
    user: { userId: `u-${n}`, firstName: first, lastName: 'Rai' },
  })
}

/**
 * Keeps null for an empty place, so the position in the result still tells gold, silver and bronze
 * apart.
 */
const ranks = (rows: readonly (LeaderboardItems | null)[]) => rows.map((r) => r?.rank ?? null)

describe('podium and rank list', () => {
  const twelve = [1, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((r) => row(r))
  // The columns are title, input rows, expected ranks for gold, silver and bronze, and expected
  // ranks of the list. With ranks 1, 1 and 3 the first row takes gold, silver stays empty because
  // no row has rank 2, and the second rank 1 moves to the list.
  it.each<[string, Row[], (number | null)[], number[]]>([
    ['one row', [row(1)], [1, null, null], []],
    ['ranks 1 and 2', [row(1), row(2)], [1, 2, null], []],
    ['ranks 1, 2 and 5', [row(1), row(2), row(5)], [1, 2, null], [5]],
    ['ranks 1, 1 and 3', [row(1), row(1), row(3)], [1, null, 3], [1]],
    ['twelve rows with a tie at the top', twelve, [1, null, 3], [1, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['null rows', [null, row(2), null, row(4)], [null, 2, null], [4]],
  ])('%s', (_, rows, podium, listed) => {
    const p = podiumPlaces(rows)
    expect(ranks([p.gold, p.silver, p.bronze])).toEqual(podium)
    expect(ranks(listedRows(rows))).toEqual(listed)
    // every row is shown exactly once
    const shown = [p.gold, p.silver, p.bronze, ...listedRows(rows)].filter((r) => r !== null)
    // The set compares row objects, not ranks, so tied rows count separately. A row missing from
    // both podium and list would make the size fall short.
    expect(new Set(shown).size).toBe(rows.filter((r) => r !== null).length)
  })

  it('the podium shows names and marks per place; the list marks the learner and skips the podium', () => {
    // Covers a tie for first, no second place, a missing mark, the learner's own row and a missing
    // duration in a single board.
    const rows = [
      row(1, 'Anita', { obtainedMark: 8 }),
      row(1, 'Suman', { obtainedMark: 8 }),
      row(3, 'Pooja', { obtainedMark: null }),
      row(8, 'Kiran', { obtainedMark: 2.5, isCurrentUser: true, completedDuration: '00:05:00' }),
      row(9, 'Bibek', { completedDuration: null }),
    ]
    renderKit(
      <>
        <LeaderboardHeader rows={rows} />
        <LeaderboardBody rows={rows} />
      </>,
    )
    const gold = screen.getByRole('group', { name: 'First place' })
    // A string matches any part of the text, so the initials and the crest's number in front do
    // not matter. Name and mark touch because they are separate elements with no blank between.
    expect(gold).toHaveTextContent('Anita Rai8.0')
    expect(screen.getByRole('group', { name: 'Second place' })).toBeEmptyDOMElement()
    expect(screen.getByRole('group', { name: 'Third place' })).toHaveTextContent('Pooja Rai???')
    const list = within(screen.getByRole('list', { name: 'Ranks' })).getAllByRole('listitem')
    // Compares the whole raw text, trailing blanks included. Suman heads the list although ranked
    // first, since Anita comes earlier and holds gold. Ranks 1 and 8 show their given marks, while
    // Bibek's 1.0 is the factory default for rank 9.
    expect(list.map((li) => li.textContent)).toEqual([
      '#1SRSuman RaiScore: 8.0Time Taken: 5 m ',
      '#8KRKiran Rai (you)Score: 2.5Time Taken: 5 m ',
      '#9BRBibek RaiScore: 1.0Time Taken:  ',
    ])
    expect(list[1]).toHaveAttribute('aria-current', 'true')
    expect(gold).not.toHaveTextContent('(you)')
  })

  it('an empty board says so, in both languages', () => {
    const { unmount } = renderKit(<LeaderboardHeader rows={[]} />)
    expect(screen.getByText('No leaderboard to show.')).toBeInTheDocument()
    // The first board has to go before the second is rendered, or both would be in the document at
    // once.
    unmount()
    // Set before rendering, because the text is looked up while the component renders.
    setActiveLocale('ne')
    renderKit(<LeaderboardHeader rows={[]} />)
    expect(screen.getByText('देखाउन को लागी कुनै लिडरबोर्ड छैन।')).toBeInTheDocument()
  })

  it('landscape rows keep their English labels in Nepali', () => {
    setActiveLocale('ne')
    // Rank 4 is off the podium, so the row lands in the list. The size passed in is wider than
    // high, which selects the landscape layout.
    renderKit(<LeaderboardBody rows={[row(4, 'Nabin', { obtainedMark: 6 })]} />, {
      width: 800,
      height: 400,
    })
    const item = screen.getByRole('listitem')
    expect(item).toHaveTextContent('Score: 6.0')
    expect(item).toHaveTextContent('Time Taken: 5 m')
  })
})

describe('leaderboard texts', () => {
  // Whole numbers gain one decimal, while fractions keep their shortest form without rounding.
  // Zero is a real mark and must not read as missing.
  it.each([
    [12, '12.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [-0.25, '-0.25'],
    [1.75, '1.75'],
    [null, '???'],
    [undefined, '???'],
  ])('mark %s reads %s', (mark, text) => {
    expect(markText(mark)).toBe(text)
  })

  // A name made only of blanks counts as absent, so the last case yields just the second name,
  // with no leading space.
  it.each([
    ['Sita', 'Thapa', 'Sita Thapa', 'ST'],
    [null, 'Thapa', 'Thapa', 'T'],
    ['sita', null, 'sita', 'S'],
    ['', '', '', ''],
    [null, null, '', ''],
    ['  ', 'Ōta', 'Ōta', 'Ō'],
  ])('%s %s: name "%s", initials "%s"', (first, last, name, initials) => {
    expect(personName(first, last)).toBe(name)
    expect(leaderboardInitials(first, last)).toBe(initials)
  })

  it.each([
    [AvatarSize.small, 14],
    [AvatarSize.medium, 16],
    [AvatarSize.large, 24],
    [AvatarSize.wLarge, 38],
    [AvatarSize.uLarge, 33],
    [AvatarSize.midLarge, 46],
    [AvatarSize.xLarge, 70],
    ['other', 26],
  ])('avatar %s has radius %i', (size, radius) => {
    expect(leaderboardAvatarRadius(size)).toBe(radius)
  })

  // The text 'null' is treated like no address at all, so the disc shows initials instead of a
  // broken picture.
  it.each([
    ['', 'Kiran', 'Lama', 'KL'],
    ['null', null, 'Lama', 'L'],
    [null, null, null, ''],
  ])('avatar with address %j of %s %s shows the initials "%s"', (url, first, last, initials) => {
    renderKit(
      <LeaderboardAvatar
        imageUrl={url}
        firstName={first}
        lastName={last}
        size={AvatarSize.wLarge}
      />,
    )
    const disc = document.querySelector('.ostrel-avatar') as HTMLElement
    expect(disc.textContent).toBe(initials)
    expect(disc.querySelector('img')).toBeNull()
    // Twice the radius of 38 that wLarge stands for.
    expect(getComputedStyle(disc).width).toBe('76px')
  })

  it('an avatar with an address shows the picture', () => {
    renderKit(
      <LeaderboardAvatar
        imageUrl="https://img.example.com/p.png"
        firstName="A"
        size={AvatarSize.large}
      />,
    )
    expect(document.querySelector('.ostrel-avatar img')).toHaveAttribute(
      'src',
      'https://img.example.com/p.png',
    )
  })
})

describe('waves', () => {
  it('the outline runs through the given points of a 400 x 200 box, closed at the top', () => {
    const steps = waveSteps(400, 200)
    expect(steps.map((s) => s.kind)).toEqual(['M', 'L', 'Q', 'Q', 'Q', 'C', 'C', 'Q', 'L', 'L'])
    // Rounded to two decimals so that floating-point noise cannot fail the comparison.
    const ends = steps.map((s) => s.to.map((v) => Math.round(v * 100) / 100))
    expect(ends).toEqual([
      [0, 0],
      [0, 172],
      [68.36, 153.94],
      [132, 170.86],
      [199.8, 189.7],
      [269.33, 170.86],
      [333.36, 152.82],
      [400, 171.43],
      [400, 0],
      [0, 0],
    ])
    // Index 5 is the first of the two cubic curves; its first control point shapes the bend and
    // does not appear among the end points above.
    expect(steps[5]).toMatchObject({ control1: [233.64, expect.closeTo(189.21, 2)] })
    // Pins only the start and the closing of the path text, where numbers carry up to three
    // decimals; the steps between are covered by the points above.
    expect(wavePath(400, 200)).toMatch(/^M0 0 L0 172 Q39\.56 154\.349 68\.36 153\.943 .* L0 0 Z$/)
  })

  // Each row gives kind, light and landscape, then the expected colour, opacity and height share.
  // The four rows reach both brightnesses and both orientations for each wave, though not every
  // combination.
  it.each([
    ['first', true, false, '#D9FFFA', 0.3, 0.42],
    ['first', false, true, '#10DDC2', 1, 0.72],
    ['second', true, true, '#D9FFFA', 1, 0.7],
    ['second', false, false, '#123646', 1, 0.4],
  ] as const)(
    '%s wave, light %s, landscape %s',
    (kind, light, landscape, color, opacity, share) => {
      expect(waveLook(kind, light, landscape)).toEqual({ color, opacity, heightShare: share })
    },
  )
})
