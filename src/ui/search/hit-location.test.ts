/*
 * Runs hitLocation over a table of hits and compares the address, or null, exactly. The rows cover
 * the two kinds with their own routes, the fallback to a course, percent-encoding and missing
 * slugs.
 */
import { describe, expect, it } from 'vitest'
import { hitLocation } from './hit-location'

describe('hitLocation', () => {
  // In the test names %j prints a slug as JSON, so null and an empty string can be told apart.
  it.each([
    ['Live Session', 'physics-live-class', 'physics', '/sessions/physics-live-class'],
    ['Lesson', 'motion', 'physics', '/classes/physics/motion'],
    ['Course', 'ignored', 'physics', '/courses/physics'],
    ['Quiz', 'ignored', 'physics', '/courses/physics'],
    [null, null, 'physics', '/courses/physics'],
    // segments that would choose another route are encoded
    ['Live Session', '../exams/1', null, '/sessions/..%2Fexams%2F1'],
    ['Lesson', 'a?b=1', 'x/y', '/classes/x%2Fy/a%3Fb%3D1'],
    ['Course', null, 'p?q#r', '/courses/p%3Fq%23r'],
    // a slug the kind needs is missing or empty
    ['Live Session', null, 'physics', null],
    ['Live Session', '', 'physics', null],
    ['Lesson', 'motion', null, null],
    ['Lesson', null, 'physics', null],
    ['Course', 'physics', null, null],
    ['Course', 'physics', '', null],
  ])('a %s hit with slug %j and course slug %j opens %j', (type, slug, courseSlug, expected) => {
    expect(hitLocation({ type, slug, courseSlug })).toBe(expected)
  })
})
