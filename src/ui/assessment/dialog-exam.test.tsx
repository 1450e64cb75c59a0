/*
 * Checks how DialogExam colours reviewed questions and draws its result strip, using a real
 * AssessmentProvider. Pairs of option flags are parsed into a ResultDetails, the provider derives
 * its correctness list from that, and the colours follow from both. The strip reads the provider
 * while rendering, so the last test taps a circle and then renders again to see the ring move.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { renderKit } from '../../test/test-utils'
import { ResultDetails } from '../../models/exam'
import { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { ItemScrollController } from '../../utils/item-scroll-controller'
import { DialogExam, ReviewColors } from './dialog-exam'

type Opt = [isCorrect: boolean, isSelected: boolean]

/** A review whose questions have these options; `null` stands for an absent option list. */
function review(questions: (Opt[] | null)[]): ResultDetails {
  return ResultDetails.fromJson({
    questionSetSubmissionId: 'sub-1',
    submissionDate: '2024-05-01T10:00:00Z',
    user: { userId: 'u-1' },
    results: questions.map((options, q) => ({
      id: `q${q + 1}`,
      type: 1,
      isCorrect: false,
      options:
        options === null
          ? null
          : options.map(([isCorrect, isSelected], o) => ({
              id: `q${q + 1}-o${o + 1}`,
              isCorrect,
              isSelected,
            })),
    })),
  })
}

function providerWith(questions: (Opt[] | null)[] | null): AssessmentProvider {
  const p = new AssessmentProvider()
  p.resultDetails = questions === null ? null : review(questions)
  // Has to run after resultDetails is assigned, since it fills resultColor from those details. An
  // answered question whose entry there is not true comes out red.
  p.resultColorDetails()
  return p
}

const { unanswered: Y, correct: G, wrong: R } = ReviewColors

describe('correctness list and review colours', () => {
  // One correct choice is enough for true, even beside a wrong one. With nothing chosen the entry
  // is false, yet the colour is yellow and not red, because the selection is tested before
  // correctness. Empty and absent lists behave the same way.
  it.each<[string, (Opt[] | null)[] | null, boolean[], string[]]>([
    [
      'a correct option chosen',
      [
        [
          [true, true],
          [false, false],
        ],
      ],
      [true],
      [G],
    ],
    [
      'one correct and one wrong chosen',
      [
        [
          [true, true],
          [false, true],
        ],
      ],
      [true],
      [G],
    ],
    [
      'only a wrong option chosen',
      [
        [
          [true, false],
          [false, true],
        ],
      ],
      [false],
      [R],
    ],
    [
      'nothing chosen, with correct options',
      [
        [
          [true, false],
          [false, false],
        ],
      ],
      [false],
      [Y],
    ],
    ['a correct question, then an empty list', [[[true, true]], []], [true, false], [G, Y]],
    ['a correct question, then an absent list', [[[true, true]], null], [true, false], [G, Y]],
    ['no details', null, [], []],
    ['details without questions', [], [], []],
  ])('%s', (_, questions, correct, colors) => {
    const p = providerWith(questions)
    expect(p.resultColor).toEqual(correct)
    expect(DialogExam.getColor(p)).toEqual(colors)
  })
})

describe('the result-review strip', () => {
  it('numbers each question, rings the current one, leaves a gap for an empty list, and a tap moves', async () => {
    const p = providerWith([[[true, true]], [[true, false]], [], [[false, true]]])
    const { rerender } = renderKit(
      <>{DialogExam.questionResultListButton(p, new ItemScrollController())}</>,
    )
    // The third question has an empty list and gets no button, so items[2] is question 4: numbers
    // follow the position in the results, gaps included.
    const items = screen.getAllByRole('button')
    expect(items.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Question 1, correct',
      'Question 2, not answered',
      'Question 4, wrong',
    ])
    expect(screen.getAllByRole('listitem')).toHaveLength(4)
    expect(items[0]).toHaveAttribute('aria-current', 'step')
    expect(getComputedStyle(items[0]).borderTopWidth).toBe('4px')
    // #F44336 in decimal. The fill shows because question 4 is not current; the current circle
    // carries its colour in the border instead.
    expect(getComputedStyle(items[2]).backgroundColor).toBe('rgb(244, 67, 54)')
    await userEvent.click(items[2])
    // A zero-based question index: question 4 gives 3, although its button is the third.
    expect(p.itemCount).toBe(3)
    rerender(<>{DialogExam.questionResultListButton(p, new ItemScrollController())}</>)
    expect(screen.getByRole('button', { name: 'Question 4, wrong' })).toHaveAttribute(
      'aria-current',
      'step',
    )
    expect(screen.getByRole('button', { name: 'Question 1, correct' })).not.toHaveAttribute(
      'aria-current',
    )
  })
})
