import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import type { ReactNode } from 'react'
import { localizeDigits, tr } from '../../l10n/current-locale'
import type { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import type { ItemScrollController } from '../../utils/item-scroll-controller'

/** The colours of the result-review strip. */
export const ReviewColors = {
  unanswered: '#FFEB3B',
  correct: '#4CAF50',
  wrong: '#F44336',
} as const

function reviewState(color: string): string {
  if (color === ReviewColors.unanswered) return tr('not answered', 'उत्तर नदिइएको')
  if (color === ReviewColors.correct) return tr('correct', 'सही')
  return tr('wrong', 'गलत')
}

/** The dialogs and question strips of the exam screens; a fresh one is made at each use. */
export class DialogExam {
  /**
   * One colour per reviewed question: yellow when none of its options was chosen, green when it
   * counts as answered correctly, red otherwise.
   */
  getColor(provider: AssessmentProvider): string[] {
    return (provider.resultDetails?.results ?? []).map((result, i) => {
      if (!(result.options ?? []).some((o) => o.isSelected)) return ReviewColors.unanswered
      return provider.resultColor[i] === true ? ReviewColors.correct : ReviewColors.wrong
    })
  }

  /**
   * The result review's strip: a numbered circle per question in its colour, the current one as
   * a ring; a tap shows that question. A question with an empty option list leaves a gap.
   */
  questionResultListButton(
    provider: AssessmentProvider,
    controller: ItemScrollController,
  ): ReactNode {
    const colors = this.getColor(provider)
    const results = provider.resultDetails?.results ?? []
    return (
      <Box
        component="ol"
        ref={controller.attach}
        aria-label={tr('Questions', 'प्रश्नहरू')}
        sx={{
          position: 'relative',
          width: '90vw',
          height: 60,
          mx: 'auto',
          my: 0,
          p: 0,
          listStyle: 'none',
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          flexShrink: 0,
        }}
      >
        {results.map((result, i) => {
          const number = localizeDigits(i + 1)
          if (
            result.options !== null &&
            result.options !== undefined &&
            result.options.length === 0
          ) {
            return <Box component="li" key={result.id} sx={{ width: 50, flexShrink: 0 }} />
          }
          const current = i === provider.itemCount
          const color = colors[i]
          return (
            <Box component="li" key={result.id} sx={{ p: '10px', flexShrink: 0 }}>
              <ButtonBase
                aria-label={`${tr('Question', 'प्रश्न')} ${number}, ${reviewState(color)}`}
                aria-current={current ? 'step' : undefined}
                onClick={() => provider.setItemCount(i)}
                sx={{
                  width: 30,
                  height: 30,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  fontWeight: 500,
                  ...(current
                    ? { border: `4px solid ${color}`, color: 'text.primary' }
                    : { bgcolor: color, color: '#000000' }),
                }}
              >
                {number}
              </ButtonBase>
            </Box>
          )
        })}
      </Box>
    )
  }
}
