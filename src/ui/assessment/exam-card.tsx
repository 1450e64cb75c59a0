import AccessTime from '@mui/icons-material/AccessTime'
import ArrowForward from '@mui/icons-material/ArrowForward'
import ArticleOutlined from '@mui/icons-material/ArticleOutlined'
import Groups from '@mui/icons-material/Groups'
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { type ReactNode, useId } from 'react'
import { useScreenSize } from '../../components/screen-size'
import { localizeDigits, tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { useAppRoute } from '../../navigation/app-route-context'
import { useReadAtShowing } from '../../navigation/top-screen'
import { timeValue } from '../../utils/time-formatter'
import { ExamLocations } from './exam-locations'
import { examDateTime, examPhase } from './exam-window'

/** The accent of the card's shortcut. */
export const EXAM_CARD_ACCENT = '#10DDC2'

/** The card's shortcut: the terms page, the details page (to enrol) or the results. */
export type ExamCardAction = 'start' | 'enroll' | 'results'

/**
 * The shortcut an exam's card offers at `now`, or null. While the exam is open: "Start Exam" to
 * an enrolled learner and "Enroll Now" to anyone else but its teacher, both only with an attempt
 * left. Once it has ended an enrolled learner gets "See Results". An exam whose start or end
 * cannot be read offers none.
 */
export function examCardAction(
  exam: Pick<QuestionSet, 'startTime' | 'endTime' | 'userStatus' | 'remainingAttempt'>,
  now: Date,
): ExamCardAction | null {
  const phase = examPhase(exam, now)
  if (phase === null) return null
  if (exam.userStatus === 2 && phase === 'ended') return 'results'
  if (exam.userStatus === 1 || phase !== 'open') return null
  if ((exam.remainingAttempt ?? 0) < 1) return null
  return exam.userStatus === 2 ? 'start' : 'enroll'
}

function actionLabel(action: ExamCardAction): string {
  switch (action) {
    case 'start':
      return tr('Start Exam', 'सुरु परीक्षा')
    case 'enroll':
      return tr('Enroll Now', 'अहिले भर्ना गर्नुहोस्')
    case 'results':
      return tr('See Results', 'नतिजाहरू हेर्नुहोस्')
  }
}

function Fact({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      {icon}
      <Typography variant="body2" noWrap>
        {text}
      </Typography>
    </Box>
  )
}

export interface ExamCardProps {
  questionSet: QuestionSet
  /** True in a vertical list, false in a horizontal strip: only the name's width changes. */
  isListItem: boolean
}

/**
 * One exam in a list: name, team badge, questions, duration and start, with its shortcut. A tap
 * anywhere but the shortcut opens the exam's details.
 */
export function ExamCard({ questionSet: exam, isListItem }: ExamCardProps) {
  const appRoute = useAppRoute()
  const { width } = useScreenSize()
  const titleId = useId()
  const factsId = useId()
  const action = useReadAtShowing(() => examCardAction(exam, new Date()))
  const start = examDateTime(exam.startTime)
  const team = exam.scope === 2
  const run = (a: ExamCardAction) => {
    if (a === 'start') appRoute.push(ExamLocations.terms(exam.id), exam.name)
    else if (a === 'enroll') appRoute.push(ExamLocations.details(exam.id))
    else appRoute.push(ExamLocations.results(exam.slug))
  }
  const icon = { fontSize: 18, color: 'text.secondary' } as const
  return (
    <Paper
      component="article"
      variant="outlined"
      aria-labelledby={titleId}
      sx={{ position: 'relative', borderRadius: '12px', overflow: 'hidden', height: '100%' }}
    >
      <ButtonBase
        aria-labelledby={titleId}
        aria-describedby={factsId}
        onClick={() => appRoute.push(ExamLocations.details(exam.id))}
        sx={{
          width: '100%',
          height: '100%',
          p: '12px 14px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Typography
            id={titleId}
            component="h3"
            variant="subtitle1"
            sx={{
              fontWeight: 600,
              flex: isListItem ? 1 : 'none',
              width: isListItem ? undefined : 0.5 * width,
              minWidth: 0,
              pr: team ? '32px' : 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {exam.name}
          </Typography>
        </Box>
        <Box id={factsId} sx={{ display: 'flex', flexDirection: 'column', gap: '4px', mt: '8px' }}>
          <Fact
            icon={<ArticleOutlined aria-hidden sx={icon} />}
            text={`${tr('Questions', 'प्रश्नहरू')}: ${localizeDigits(exam.totalQuestion ?? '')}`}
          />
          <Fact
            icon={<AccessTime aria-hidden sx={icon} />}
            text={`${tr('Duration', 'अवधि')}: ${timeValue(exam.duration ?? 0)}`}
          />
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', mt: '8px' }}>
            <PendingActionsOutlined aria-hidden sx={icon} />
            <Box>
              <Typography variant="body2" sx={{ fontWeight: 500 }}>
                {tr('Start Date:', 'सुरू मिति :')}
              </Typography>
              <Typography variant="body2">{start.date}</Typography>
              <Typography variant="body2">{start.time}</Typography>
            </Box>
          </Box>
        </Box>
      </ButtonBase>
      {team && (
        <Groups
          titleAccess={tr('Team exam', 'टोलको परीक्षा')}
          sx={{ position: 'absolute', top: 12, right: 14, color: 'primary.main' }}
        />
      )}
      {action && (
        <ButtonBase
          onClick={() => run(action)}
          sx={(t) => ({
            position: 'absolute',
            right: 8,
            bottom: 8,
            p: '6px 8px',
            gap: '4px',
            borderRadius: '6px',
            fontWeight: 700,
            fontSize: 14,
            // The accent is too light to read on a light card: the label takes the primary colour
            // there, the arrow keeps the accent.
            color: t.palette.mode === 'dark' ? EXAM_CARD_ACCENT : t.palette.primary.main,
          })}
        >
          {actionLabel(action)}
          <ArrowForward aria-hidden sx={{ fontSize: 18, color: EXAM_CARD_ACCENT }} />
        </ButtonBase>
      )}
    </Paper>
  )
}
