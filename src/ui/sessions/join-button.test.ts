/*
 * Pins down what the join bar shows for each combination of status, recordings, price, seats and
 * platform. A table of cases feeds joinButton with a fixture session, and the resulting callbacks
 * are translated back into the names of the actions they came from. That makes an expectation
 * readable as plain data. Statuses that yield no buttons and the Nepali texts are tested
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { setActiveLocale } from '../../l10n/current-locale'
import { LiveSession } from '../../models/live-session'
import { type JoinActions, type JoinButtons, joinButton } from './join-button'

/**
 * The bodies are empty because none is called. What counts is that each is a separate function
 * object, so it can be recognised by identity.
 */
const actions: JoinActions = {
  joinWithFormCheck: () => undefined,
  joinStraight: () => undefined,
  openRecordings: () => undefined,
  enrolFree: () => undefined,
  enrolPaid: () => undefined,
}

/**
 * Starts from a free session with 10 of 30 seats taken; a case then overrides what it needs.
 */
function session(more: Record<string, unknown>): LiveSession {
  return LiveSession.fromJson({
    ...(fixture('live-session-details') as Record<string, unknown>),
    seat: 30,
    memberCount: 10,
    price: 0,
    ...more,
  })
}

/**
 * A row states just the fields it cares about, and names a callback by its key in the actions
 * instead of holding the function.
 */
type Want = Partial<Omit<JoinButtons, 'onPressed' | 'onClick'>> & {
  onPressed?: keyof JoinActions
  onClick?: keyof JoinActions | null
}

function shape(map: ReturnType<typeof joinButton>) {
  // This kind is returned untouched, without looking for callbacks in it.
  if (map.kind === 'none') return map
  // Null stays null, meaning no callback. A function that is not one of the actions gives
  // undefined, which fails against an expected name.
  const name = (f: (() => void) | null) =>
    f === null
      ? null
      : (Object.keys(actions) as (keyof JoinActions)[]).find((k) => actions[k] === f)
  return { ...map, onPressed: name(map.onPressed), onClick: name(map.onClick) }
}

describe('joinButton', () => {
  // The recordings rows separate null from false: unknown still offers "Watch Previous Session",
  // and only false falls back to the status label. The price is cut to whole rupees, so 499.99
  // reads "Rs.499", and iOS shows no amount. At 30 or 31 members for 30 seats the bar is hidden,
  // while a null count leaves it visible.
  it.each<[string, Record<string, unknown>, { busy?: boolean; ios?: boolean }, Want]>([
    [
      'a teacher without recordings',
      { userStatus: 1, hasRecording: false },
      {},
      {
        show: true,
        text: 'Join',
        onPressed: 'joinWithFormCheck',
        label: 'You are a Teacher',
        onClick: null,
      },
    ],
    [
      'an enrolled learner, recordings unknown',
      { userStatus: 2, hasRecording: null },
      {},
      {
        label: 'Watch Previous Session',
        onClick: 'openRecordings',
        onPressed: 'joinWithFormCheck',
      },
    ],
    [
      'an enrolled learner without recordings',
      { userStatus: 2, hasRecording: false },
      {},
      { label: 'You are Enrolled', onClick: null, right: 'status' },
    ],
    [
      'a moderator: straight to the meeting',
      { userStatus: 4, hasRecording: false },
      {},
      { label: 'You are a Moderator', onPressed: 'joinStraight', onClick: null },
    ],
    [
      'a moderator with recordings',
      { userStatus: 4, hasRecording: true },
      {},
      { label: 'Watch Previous Session', onClick: 'openRecordings' },
    ],
    [
      'free, seats left',
      { userStatus: 3 },
      {},
      {
        show: true,
        left: 'demo',
        text: 'Join for Demo',
        label: 'Enroll for free',
        onClick: 'enrolFree',
      },
    ],
    [
      'free on iOS',
      { userStatus: 3 },
      { ios: true },
      { label: 'Enroll for free', onClick: 'enrolFree' },
    ],
    [
      '499.99 elsewhere',
      { userStatus: 3, price: 499.99 },
      {},
      { label: 'Enroll Now (Rs.499)', onClick: 'enrolPaid', right: 'paid' },
    ],
    [
      '500 on iOS',
      { userStatus: 3, price: 500 },
      { ios: true },
      { label: 'Enroll Now', right: 'paid' },
    ],
    [
      'while enrolling',
      { userStatus: 3, price: 500 },
      { busy: true },
      { label: 'Loading...', right: 'busy' },
    ],
    ['a full session', { userStatus: 3, memberCount: 30 }, {}, { show: false }],
    ['an over-full session', { userStatus: 3, memberCount: 31 }, {}, { show: false }],
    ['no member count', { userStatus: 3, memberCount: null }, {}, { show: true }],
  ])('%s', (_n, more, flags, want) => {
    // The flags of a row are spread over the defaults, so an empty object means not busy and not
    // on iOS.
    const map = joinButton(session(more), { busy: false, ios: false, ...flags }, actions)
    // A partial match: fields that a row leaves out are not checked.
    expect(shape(map)).toMatchObject({ kind: 'buttons', ...want })
  })

  // Compared in full, so the result may carry nothing besides its kind.
  it.each([0, 5, -1])('a status of %i gives a bar without buttons', (userStatus) => {
    expect(joinButton(session({ userStatus }), { busy: false, ios: false }, actions)).toEqual({
      kind: 'none',
    })
  })

  it('speaks Nepali', () => {
    setActiveLocale('ne')
    // The locale is shared by the whole module, so it is put back even when the expectation
    // throws.
    try {
      const map = joinButton(
        session({ userStatus: 3, price: 500 }),
        { busy: false, ios: false },
        actions,
      )
      expect(shape(map)).toMatchObject({
        text: 'डेमोको लागि सामेल हुनुहोस्',
        label: 'अहिले भर्ना गर्नुहोस् (Rs.500)',
      })
    } finally {
      setActiveLocale('en')
    }
  })
})
