/*
 * Tests the exam rules and the terms page through what a user can read and click. The texts are
 * compared exactly, in English and Nepali, down to quotes and blanks. For the terms page, the
 * harness returns the recorded navigation calls and the registry, so the tests can check where a
 * button leads and which exam was started.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '../../core/settings'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { setActiveLocale } from '../../l10n/current-locale'
import { AssessmentExamScreenProviderImpl } from '../../provider/assessment/assessment-exam-screen-provider'
import { SizeConfig } from '../../utils/size-config'
import { renderScreen } from '../../test/screen-test-harness'
import { AcceptExamTerms } from './accept-exam-terms'
import { ExamsRulesAndRegulations } from './exams-rules-and-regulations'

// The base address points at this machine, the layout gets a fixed 400 by 800 window without
// insets, and the connection counts as online. These are shared objects, so one setup serves every
// test here.
beforeAll(() => {
  Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:9' })
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
  networkConnectivity.updateStream(NetworkStatus.online)
})
// The active locale outlives a test, so a Nepali test would otherwise change the texts in the next
// one.
afterEach(() => setActiveLocale('en'))

/**
 * Takes the number as printed, counted from 1: rule(4) reads index 3. It relies on the rules being
 * the first list on the page, ahead of the palette legend.
 */
const rule = (n: number) => within(screen.getAllByRole('list')[0]).getAllByRole('listitem')[n - 1]

describe('the exam rules', () => {
  it('has the title, ten rules and the seven palette hints', () => {
    renderScreen(<ExamsRulesAndRegulations />)
    expect(screen.getByRole('heading', { name: 'Instructions & Rules of Exam' })).toBeVisible()
    expect(within(screen.getAllByRole('list')[0]).getAllByRole('listitem')).toHaveLength(10)
    const legend = screen.getByRole('list', { name: 'Questions Palettes hints:' })
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'Current Question',
      'Current Marked',
      'Marked',
      'Answered',
      'Un Answered',
      'To mark/unMark the question',
      'To Report Questions',
    ])
  })

  it('sets the bold words apart with quotes and blanks; rule 8 quotes the palette tightly', () => {
    renderScreen(<ExamsRulesAndRegulations />)
    // textContent keeps blanks as they are, so the double blank after "on" has to match too; a
    // text query would collapse it by default.
    expect(rule(1).textContent).toBe(
      '1.When you click on  "Continue" by agreeing with the rules, your exam will be started and the clock gets started.',
    )
    expect(within(rule(4)).getByText('"Submit"', { selector: 'strong' })).toBeVisible()
    expect(rule(8).textContent).toBe(
      '8.You can navigate to questions using the "Next" button or by using the"Question Palette"',
    )
    // Rule 8 quotes two names, but only one of them may be bold.
    expect(rule(8).querySelectorAll('strong')).toHaveLength(1)
  })

  it('in Nepali, rule 4 begins with its bold word and the numbers are Devanagari', () => {
    setActiveLocale('ne')
    renderScreen(<ExamsRulesAndRegulations />)
    expect(screen.getByRole('heading', { name: 'निर्देशन र परीक्षा नियमहरू' })).toBeVisible()
    // The number stands outside the last paragraph, so this reads the rule's text alone, with its
    // leading blank.
    const text = rule(4).querySelector('p:last-child')?.textContent
    expect(text).toBe(' "सबमिट" बटन परीक्षाको अन्तिम प्रश्नमा मात्र उपस्थित हुन्छ।')
    expect(rule(10).textContent).toBe('१०.प्रश्न प्यालेट संकेत:')
    expect(screen.getByText('वर्तमान प्रश्न')).toBeVisible()
  })
})

describe('the terms page', () => {
  it('is titled with the exam; Continue waits for the box and Cancel closes the page', async () => {
    const user = userEvent.setup()
    const { calls } = renderScreen(<AcceptExamTerms id="qs-1" name="Physics Mock Test" />)
    expect(screen.getByRole('heading', { level: 1, name: 'Physics Mock Test' })).toBeVisible()
    const box = screen.getByRole('checkbox', {
      name: 'I read all instructions above and agree with rules & regulations',
    })
    const go = screen.getByRole('button', { name: 'Continue' })
    expect(go).toBeDisabled()
    // The first click marks the box as used and ticks it. The second leaves it used but unticked,
    // and only that combination brings up the error description checked below.
    await user.click(box)
    expect(go).toBeEnabled()
    await user.click(box)
    expect(go).toBeDisabled()
    expect(box).toHaveAccessibleDescription('You must accept Rules & Regulations to continue.')
    await user.click(screen.getByRole('button', { name: 'Cancel' }))
    // The full list is compared, so this also proves that ticking the box caused no navigation.
    expect(calls).toEqual([['pop']])
  })

  it('Continue starts the exam and puts the exam in the page’s place', async () => {
    const user = userEvent.setup()
    // The blank in the id separates two forms of it: the route must carry "qs%201", while the
    // provider must receive the plain "qs 1".
    const { calls, registry } = renderScreen(<AcceptExamTerms id="qs 1" name="" />)
    await user.click(screen.getByRole('checkbox'))
    await user.click(screen.getByRole('button', { name: 'Continue' }))
    expect(calls).toEqual([['replace', '/exams/qs%201/exam']])
    expect(registry.get(AssessmentExamScreenProviderImpl).examId).toBe('qs 1')
  })

  it('reads in Nepali', () => {
    setActiveLocale('ne')
    renderScreen(<AcceptExamTerms id="qs-1" name="भौतिक" />)
    expect(
      screen.getByRole('checkbox', {
        name: 'मैले माथिका सबै निर्देशनहरु पढेको छु र नियमहरुसँग सहमत छु ।',
      }),
    ).not.toBeChecked()
    expect(screen.getByRole('button', { name: 'रद्द गर्नुहोस्' })).toBeEnabled()
    expect(screen.getByRole('button', { name: 'जारी राख्नुहोस्' })).toBeDisabled()
  })
})
