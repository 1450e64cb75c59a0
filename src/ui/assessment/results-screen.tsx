/*
 * Shows a learner's attempts at one exam and the exam's leaderboard, all drawn from one
 * AssessmentProvider. The screen starts a load whenever the exam changes, then picks one of three
 * bodies from the response status: a failure view with a retry, the results, or a loading view. A
 * stored response counts only if its slug matches the exam on screen, so another exam's results
 * are not shown under this title. Once completed, the same leaderboard rows go to both the podium
 * header and the list below it, while the attempts section leads on to the review of a single
 * attempt.
 */
import ExpandMore from '@mui/icons-material/ExpandMore'
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { useCallback, useEffect, useId, useState } from 'react'
import { useScreenSize } from '../../components/screen-size'
import { Loading } from '../../components/status/loading'
import { LoadFailure } from '../../components/status/error-page'
import { NotFoundPageWidget } from '../../components/status/not-found-page'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { useRead, useWatch } from '../../core/state-registry'
import { localizeDigits, tr } from '../../l10n/current-locale'
import type { LeaderboardItems, QuestionSetSubmissions, Results } from '../../models/exam'
import { platform } from '../../platform'
import { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { ScreenPage } from '../../components/screen-page'
import { LeaderboardAvatar, LeaderboardHeader } from './leaderboard-podium'
import { AvatarSize, listedRows, markText, personName, type Row } from './leaderboard-places'
import { attemptDateText, resultsTitle, takenText } from './result-texts'
import { useSecureWindow } from './use-secure-window'

/**
 * Passed on from here, so importers of this module can take both without knowing the modules that
 * define them.
 */
export { resultsTitle, useSecureWindow }

/** One attempt: its marks and date; a tap opens its review. */
function LessonTile({ submission, exam }: { submission: QuestionSetSubmissions; exam: string }) {
  const appRoute = useAppRoute()
  return (
    <Paper variant="outlined" component="li" sx={{ m: '5px 10px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={() =>
          // The exam goes with the review's history entry, so that a reload can load it again.
          appRoute.push(
            `/result-details/${encodeURIComponent(submission.questionSetSubmissionId)}`,
            exam,
          )
        }
        sx={{ width: '100%', p: '8px 16px', justifyContent: 'space-between', textAlign: 'start' }}
      >
        <Box>
          <Typography>{`${tr('Obtained Marks', 'अंक प्राप्त')}: ${submission.obtainedMarks ?? ''}`}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {attemptDateText(submission.submissionDate)}
          </Typography>
        </Box>
        <VisibilityOutlined aria-hidden />
      </ButtonBase>
    </Paper>
  )
}

/** The learner's attempts, open at first for exactly one; nothing for none. */
function MyAttempts({ results, exam }: { results: Results | null; exam: string }) {
  // The initial value is used on the first render only: one attempt starts open, two start closed,
  // and later results do not reopen or close the section. This works because the section is first
  // mounted when the load has completed, with the results already present.
  const [open, setOpen] = useState(results?.attemptCount === 1)
  // A generated id links the button's aria-controls to its list without clashing with other
  // elements on the page.
  const panel = useId()
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render. The test uses attemptCount, not the list's length, and null results do not stop here:
  // they give the heading with an empty list.
  if (results !== null && results.attemptCount === 0) return null
  return (
    <Box component="section">
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 500 }}>
        <ButtonBase
          aria-expanded={open}
          aria-controls={panel}
          onClick={() => setOpen(!open)}
          sx={{
            width: '100%',
            minHeight: 48,
            px: '16px',
            justifyContent: 'space-between',
            font: 'inherit',
          }}
        >
          {tr('My Attempts', 'मेरा प्रयासहरू')}
          <ExpandMore
            aria-hidden
            sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
          />
        </ButtonBase>
      </Typography>
      <Box component="ul" id={panel} hidden={!open} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {(results?.questionSetSubmissions ?? []).map((s) => (
          <LessonTile key={s.questionSetSubmissionId} submission={s} exam={exam} />
        ))}
      </Box>
    </Box>
  )
}

/**
 * Marks the learner's own row in the text itself, so a name "Asha" becomes "Asha (you)". Both
 * layouts of RowText call it, which keeps the two in step.
 */
function rowName(row: LeaderboardItems): string {
  const name = personName(row.user.firstName, row.user.lastName)
  return row.isCurrentUser ? `${name} (you)` : name
}

/** The text block of a listed row: stacked in portrait, three columns in landscape. */
function RowText({ row }: { row: LeaderboardItems }) {
  const { width, landscape } = useScreenSize()
  const taken = `${takenText(row.completedDuration)} `
  if (landscape) {
    // Three cells of 23% take 69% of the screen width, for example 184px each on an 800px screen,
    // and the rest is left for the rank, the avatar and the gaps. The zero minimum lets a cell
    // shrink below its content's width, so a long name is cut instead of pushing the other columns
    // out.
    const cell = { width: 0.23 * width, minWidth: 0 }
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flex: 1, px: '16px' }}>
        <Typography noWrap sx={{ ...cell, fontWeight: 500 }}>
          {rowName(row)}
        </Typography>
        <Typography sx={cell}>{`Score: ${markText(row.obtainedMark)}`}</Typography>
        <Typography sx={cell}>{`Time Taken: ${taken}`}</Typography>
      </Box>
    )
  }
  // The name's width is fixed at 40% of the screen, 160px on a 400px one, because noWrap can cut a
  // long name with an ellipsis only when the width is bounded.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', px: '16px' }}>
      <Typography noWrap sx={{ width: 0.4 * width, fontWeight: 500 }}>
        {rowName(row)}
      </Typography>
      <Typography variant="body2">
        {`${tr('Score', 'स्कोर')}: ${markText(row.obtainedMark)}`}
      </Typography>
      <Typography variant="body2">{`${tr('Time Taken', 'समय लाग्यो')}: ${taken}`}</Typography>
    </Box>
  )
}

/**
 * Gives each rank a box of the same width, so that the avatars line up down the list whatever the
 * number of digits.
 */
function RankBadge({ rank }: { rank: number }) {
  const { width, landscape } = useScreenSize()
  const text = `#${localizeDigits(rank)}`
  // The font size below counts each character, the # included, as 0.6 of the font size wide. On a
  // 400px portrait screen the box is 24px: "#7" gets 24 / 1.2 = 20, "#12" gets 24 / 1.8 = about
  // 13.3 and "#100" gets 24 / 2.4 = 10.
  const box = (landscape ? 0.04 : 0.06) * width
  // Shrunk to fit its box, never above 20.
  const size = Math.min(20, box / (0.6 * text.length))
  return (
    <Typography
      component="span"
      sx={{ width: box, flexShrink: 0, fontStyle: 'italic', fontSize: size, whiteSpace: 'nowrap' }}
    >
      {text}
    </Typography>
  )
}

/** The rows the podium does not show, each a card with rank, avatar, name, score and time. */
export function LeaderboardBody({ rows }: { rows: readonly Row[] }) {
  const { width } = useScreenSize()
  // When no row is left for the list, nothing is rendered, so assistive technology does not
  // announce an empty list of ranks.
  const listed = listedRows(rows)
  if (listed.length === 0) return null
  return (
    <Box
      component="ol"
      aria-label={tr('Ranks', 'स्थानहरू')}
      sx={{ listStyle: 'none', m: 0, p: '0 0 16px' }}
    >
      {listed.map((row) => (
        <Paper
          component="li"
          key={row.id}
          aria-current={row.isCurrentUser ? 'true' : undefined}
          sx={{ m: '4px 8px', py: '8px', display: 'flex', alignItems: 'center' }}
        >
          <Box sx={{ width: 0.05 * width, flexShrink: 0 }} />
          <RankBadge rank={row.rank} />
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <LeaderboardAvatar
            imageUrl={row.user.imageUrl}
            firstName={row.user.firstName}
            lastName={row.user.lastName}
            size={AvatarSize.large}
          />
          <RowText row={row} />
        </Paper>
      ))}
    </Box>
  )
}

/** The signed-in learner's attempts at one exam and the exam's leaderboard. */
export function ResultsScreen({ slug }: { slug: string }) {
  // Called before any status is looked at, so the window is secured during loading and failure as
  // well as over the results.
  useSecureWindow()
  // The watched object supplies what is rendered; the one from useRead serves only to start loads
  // and is a dependency of the callback below.
  const provider = useWatch(AssessmentProvider)
  const reader = useRead(AssessmentProvider)
  const { height } = useScreenSize()

  // Memoised because the effect below depends on it: a new function on every render would start a
  // new load after every render. With nobody signed in, the user id falls back to an empty string.
  // The promise is dropped, since the outcome is read from the provider's response, not from the
  // call.
  const load = useCallback(() => {
    void reader.results(slug, platform().signIn.currentUser()?.uid ?? '')
  }, [reader, slug])
  // Runs after the first render and again when the slug changes, which is why the first render
  // needs a status of its own.
  useEffect(load, [load])

  // Until this exam's load has started, show what it starts with: the error offline, else loading.
  const status =
    provider.resultsSlug === slug
      ? provider.resultsResponse?.status
      : networkConnectivity.latestStatus === NetworkStatus.online
        ? ApiResponseStatus.loading
        : ApiResponseStatus.error

  // Error and completed are tested by name; everything else, including a matching slug whose
  // response is still undefined, ends in the loading view.
  let body
  if (status === ApiResponseStatus.error) {
    // A retry calls the same load as the first visit. The minimum height of 80% of the screen
    // keeps this short content from collapsing to its own height, as in the loading view.
    body = (
      <Box sx={{ minHeight: height * 0.8, display: 'flex' }}>
        <LoadFailure
          response={provider.resultsResponse}
          onRefresh={load}
          refusal={<NotFoundPageWidget />}
        />
      </Box>
    )
  } else if (status === ApiResponseStatus.completed) {
    // MyAttempts is mounted only in this branch, so its initial open state is computed from loaded
    // results.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <MyAttempts results={provider.userResults} exam={slug} />
        <Typography component="h2" variant="subtitle1" sx={{ px: '16px', py: '10px' }}>
          {tr('LeaderBoards', 'लिडरबोर्डहरू')}
        </Typography>
        <LeaderboardHeader rows={provider.leaderboardItems} />
        <LeaderboardBody rows={provider.leaderboardItems} />
      </Box>
    )
  } else {
    body = (
      <Box sx={{ minHeight: height * 0.8 }}>
        <Loading />
      </Box>
    )
  }
  // The title stays the same in all three states; only the body below it is swapped.
  return <ScreenPage title={resultsTitle()}>{body}</ScreenPage>
}
