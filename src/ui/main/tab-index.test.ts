/*
 * Checks the tab index handed to a page: when its listeners hear of a switch, and that setting it
 * moves the main index. Fake timers hold back the idle notice until a test runs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ValueNotifier } from '../../core/change-notifier'
import { PageTabIndex, selectMainTab } from './tab-index'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PageTabIndex', () => {
  it('tells its page at once that it came to the front, and only later that it left it', () => {
    const main = new ValueNotifier(0)
    const exams = new PageTabIndex(main, 1)
    const heard: boolean[] = []
    // Each notice records whether tab 1 is in front when it arrives, so true then false means one
    // arrival and one departure.
    exams.subscribe(() => heard.push(exams.value === 1))

    selectMainTab(main, 1)
    expect(heard).toEqual([true])

    selectMainTab(main, 0)
    expect(heard).toEqual([true])
    vi.runAllTimers()
    expect(heard).toEqual([true, false])

    // Switches between two other pages are not the page's business.
    selectMainTab(main, 3)
    selectMainTab(main, 4)
    vi.runAllTimers()
    // Going from 0 to 3 to 4 keeps page 1 in the back throughout, so nothing is added.
    expect(heard).toEqual([true, false])
  })

  it('reads and sets the main index, so a page can switch tabs through it', () => {
    const main = new ValueNotifier(0)
    const dashboard = new PageTabIndex(main, 0)
    const mainHeard: number[] = []
    main.subscribe(() => mainHeard.push(main.value))

    selectMainTab(dashboard, 4)
    expect(main.value).toBe(4)
    expect(dashboard.value).toBe(4)
    expect(mainHeard).toEqual([4])
  })
})
