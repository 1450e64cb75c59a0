/*
 * Lays out an exam's key facts as two description lists at opposite ends of a row. Dates come from
 * examDateTime and examDate, the duration from timeValue, and the two counts from a small local
 * formatter; each reaches a Fact as lines of text. A null exam still renders the captions, so the
 * layout stands before there is anything to fill it with.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useScreenSize } from '../../components/screen-size'
import { localizeDigits, tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { timeValue } from '../../utils/time-formatter'
import { examDate, examDateTime } from './exam-window'

function Fact({ caption, lines }: { caption: string; lines: string[] }) {
  return (
    <Box sx={{ mb: '10px' }}>
      <Typography component="dt" variant="subtitle2" sx={{ color: 'text.secondary' }}>
        {caption}
      </Typography>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a date over its time
        <Typography key={i} component="dd" variant="subtitle2" sx={{ m: 0 }}>
          {line}
        </Typography>
      ))}
    </Box>
  )
}

/**
 * Zero is a real value and is shown as a digit; null and undefined leave the line under the
 * caption blank.
 */
const count = (n: number | null | undefined) =>
  n === null || n === undefined ? '' : localizeDigits(n)

/** The exam's facts in two columns: start, duration, questions; end, attempts, last update. */
export function ExamDateDescription({ questionSet: exam }: { questionSet: QuestionSet | null }) {
  const { width, landscape } = useScreenSize()
  const start = examDateTime(exam?.startTime)
  const end = examDateTime(exam?.endTime)
  // Status 2 shows what is left, any other status what is allowed: with remainingAttempt 1 and
  // allowedRetake 3, status 2 gives 1 and status 3 gives 3.
  const attempts = exam?.userStatus === 2 ? exam.remainingAttempt : exam?.allowedRetake
  return (
    <Box
      sx={{
        width: landscape ? 0.6 * width : '100%',
        maxWidth: '100%',
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <Box component="dl" sx={{ m: 0 }}>
        <Fact caption={tr('Start Date:', 'सुरू मिति :')} lines={[start.date, start.time]} />
        <Fact caption={tr('Duration', 'अवधि')} lines={[timeValue(exam?.duration ?? 0)]} />
        <Fact caption={tr('Questions', 'प्रश्नहरू')} lines={[count(exam?.totalQuestion)]} />
      </Box>
      <Box component="dl" sx={{ m: 0, textAlign: 'end' }}>
        <Fact caption={tr('End Date:', 'अन्त्य मिति :')} lines={[end.date, end.time]} />
        <Fact caption={tr('Attempt Available', 'प्रयास उपलब्ध छ')} lines={[count(attempts)]} />
        <Fact caption={tr('Updated', 'अद्यावधिक गरिएको')} lines={[examDate(exam?.updatedOn)]} />
      </Box>
    </Box>
  )
}
