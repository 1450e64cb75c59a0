/*
 * Shows the current question of a running exam and turns clicks into calls on `screen`, the
 * provider that holds the position, the bookmarks and the answers. The component keeps no state of
 * its own: each render reads the question, its bookmark and its chosen options from `screen`
 * again, so a click shows up once the component is rendered with the changed provider. Reporting a
 * question goes through `DialogExam`, which gets the question together with the exam's slug.
 */
import Bookmark from '@mui/icons-material/Bookmark'
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined'
import WarningAmber from '@mui/icons-material/WarningAmber'
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material'
import { useEffect } from 'react'
import { OstrelMarkdown } from '../../components/markdown/ostrel-markdown'
import { useRead } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { AssessmentExamScreenProviderImpl } from '../../provider/assessment/assessment-exam-screen-provider'
import { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { DialogExam } from './dialog-exam'
import { PaletteColors } from './palette-colors'

/**
 * The question on screen: its number with the bookmark and report buttons, the question and its
 * options as Markdown. Several options can be chosen for a question of type 0, one otherwise.
 */
export function Questions({
  screen,
  slug,
}: {
  screen: AssessmentExamScreenProviderImpl
  slug: string
}) {
  const assessment = useRead(AssessmentProvider)
  // The counter reset here is the one in `AssessmentProvider`, which the result review uses as its
  // index. The number shown below comes from `screen.itemCount` instead.
  useEffect(() => {
    // The zero timeout moves the change out of the effect into a later task, and the cleanup
    // cancels it if the component unmounts first.
    const t = setTimeout(() => assessment.setItemCountZero(), 0)
    return () => clearTimeout(t)
  }, [assessment])

  const question = screen.currentQuestion
  // Hooks must run in the same order on each render, so this early return has to stay below
  // `useEffect`.
  if (!question) return null
  // Bookmarks and answers are both looked up by this id, while the report dialog sends
  // `question.id`. Keep the two apart.
  const key = question.questionSetQuestionId
  const bookmarked = screen.starColorMap.get(key) === true
  // Type 0 changes the roles announced here, checkboxes in a group instead of radio buttons. The
  // choosing itself is left to `addAnswer`, which receives the type.
  const several = question.type === 0
  // `itemCount` counts from zero, so 0 reads "Q. 1". The same text labels the group of options for
  // screen readers.
  const number = `${tr('Q.', 'प्र.')} ${screen.itemCount + 1}`
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={(t) => ({
          display: 'flex',
          alignItems: 'center',
          px: 2,
          bgcolor: t.palette.scheme.surfaceVariant,
          borderBottom: `1px solid ${t.palette.scheme.outline}`,
        })}
      >
        <Typography component="h2" variant="subtitle1" sx={{ flex: 1, fontWeight: 600 }}>
          {number}
        </Typography>
        <IconButton
          aria-label={tr('Bookmark', 'बुकमार्क')}
          aria-pressed={bookmarked}
          onClick={() => (bookmarked ? screen.setStarColorFalse(key) : screen.setStarColor(key))}
        >
          {bookmarked ? (
            <Bookmark sx={{ color: PaletteColors.bookmark }} />
          ) : (
            <BookmarkAddOutlined />
          )}
        </IconButton>
        <IconButton
          aria-label={tr('Report Questions', 'प्रश्नहरू रिपोर्ट गर्नुहोस्')}
          onClick={() => DialogExam.reportQuestionDialog(question, slug)}
        >
          <WarningAmber />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Paper
          elevation={1}
          sx={(t) => ({ p: 2, borderRadius: '5px', border: `1px solid ${t.palette.primary.main}` })}
        >
          <OstrelMarkdown data={question.name} styleSheet={{ textScale: 1.25 }} />
          <OstrelMarkdown data={question.description} />
        </Paper>
        <Box
          role={several ? 'group' : 'radiogroup'}
          aria-label={number}
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: 2 }}
        >
          {(question.questionOptions ?? []).map((option, i) => {
            const chosen = screen.isAnswerChecked(key, option.id)
            // Drawn as a div because Markdown can produce block elements, which HTML does not
            // allow inside a button; `ButtonBase` still handles focus and the keyboard. The key
            // falls back to the index when the option's id is empty.
            return (
              <ButtonBase
                key={option.id || i}
                component="div"
                role={several ? 'checkbox' : 'radio'}
                aria-checked={chosen}
                onClick={() => screen.addAnswer(key, option.id, question.type)}
                sx={(t) => ({
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  gap: 1,
                  p: 1.5,
                  borderRadius: '12px',
                  border: chosen
                    ? `3px solid ${PaletteColors.chosenOption}`
                    : `1px solid ${t.palette.scheme.outline}`,
                  bgcolor: chosen ? t.palette.action.selected : 'transparent',
                })}
              >
                <Typography component="span" sx={{ fontWeight: 600 }}>
                  {i + 1}.
                </Typography>
                <Box sx={{ flex: 1 }}>
                  <OstrelMarkdown data={option.options} />
                </Box>
              </ButtonBase>
            )
          })}
        </Box>
      </Box>
    </Box>
  )
}
