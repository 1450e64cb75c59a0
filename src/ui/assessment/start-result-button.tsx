/*
 * Draws the bar that offers results, enrolment or the start of an exam. The decisions about the
 * learner arrive ready-made in the button data; this code adds the remaining attempts and the
 * exam's phase at the given time. The two halves are decided separately, so either can be empty
 * while the other still shows a button.
 */
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined'
import Edit from '@mui/icons-material/Edit'
import Payment from '@mui/icons-material/Payment'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import type { ReactNode } from 'react'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { examPhase } from './exam-window'
import type { JoinButtonData } from './join-button'

/**
 * Material UI buttons put their labels in capitals by default; textTransform turns that off, so
 * labels appear as written.
 */
const corners = { borderRadius: '5px', textTransform: 'none' } as const

function Filled({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Button variant="contained" startIcon={icon} onClick={onClick} sx={corners}>
      {label}
    </Button>
  )
}

function Disabled({ label }: { label: string }) {
  return (
    <Button variant="text" disabled sx={corners}>
      {label}
    </Button>
  )
}

function LeftPart({ data }: { data: JoinButtonData }) {
  // The kind is checked first because TypeScript allows show to be read only once the "none"
  // variant is ruled out.
  if (data.kind === 'none' || !data.show) return null
  // A results action takes precedence over enrolment. The enrol button below is reached only when
  // there is no onPressed.
  if (data.onPressed) {
    const onPressed = data.onPressed
    return (
      <Button
        variant="outlined"
        startIcon={<AssignmentTurnedInOutlined />}
        onClick={onPressed}
        sx={{ ...corners, borderColor: 'primary.main' }}
      >
        {data.text}
      </Button>
    )
  }
  if (data.kind === 'notEnrolled' && data.onClick) {
    return <Filled icon={<Payment />} label={data.label} onClick={data.onClick} />
  }
  return null
}

function RightPart({
  data,
  exam,
  now,
}: {
  data: JoinButtonData
  exam: QuestionSet | null
  now: Date
}) {
  if (data.kind === 'none') return null
  // Data without an action, such as the teacher's label, is shown disabled before attempts or
  // dates are considered.
  if (!data.onClick) return <Disabled label={data.label} />
  // Only an exact 0 blocks the start; null or undefined attempts pass on to the phase check. A
  // learner who is not enrolled gets nothing here, while the left half can still offer enrolment.
  if (exam?.remainingAttempt === 0) {
    if (data.kind === 'notEnrolled') return null
    return <Disabled label={tr('Attempt Limit Exceeded', 'प्रयासको सीमा नाघ्यो')} />
  }
  // With no exam the phase is null, which falls to the default and shows nothing.
  switch (exam ? examPhase(exam, now) : null) {
    case 'open':
      return (
        <Filled
          icon={data.kind === 'enrolled' ? <Edit /> : <Payment />}
          label={data.label}
          onClick={data.onClick}
        />
      )
    case 'before':
      return <Disabled label={tr("Exam hasn't started yet!", 'परीक्षा सुरु भएको छैन!')} />
    case 'ended':
      return <Disabled label={tr('Exam has ended', 'परीक्षा समाप्त भयो')} />
    default:
      // A start or an end that cannot be read offers no start.
      return null
  }
}

export interface StartResultButtonProps {
  buttonData: JoinButtonData
  questionSet: QuestionSet | null
  /** The time the buttons are decided at; the device's clock unless a test sets it. */
  clock?: () => Date
}

/**
 * The details page's bottom bar: on the left "See Results" or the enrol button, on the right the
 * start, the enrol button again, or why neither is offered now.
 */
export function StartResultButton({
  buttonData,
  questionSet,
  clock = () => new Date(),
}: StartResultButtonProps) {
  // The clock is read on each render and no timer runs here, so a bar left open changes from
  // "before" to "open" only when something renders it again.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
        flexWrap: 'wrap',
        gap: '10px',
        p: '10px 16px',
      }}
    >
      <LeftPart data={buttonData} />
      <RightPart data={buttonData} exam={questionSet} now={clock()} />
    </Box>
  )
}
