import { useShownEffect } from '../../core/held-view'
import Box from '@mui/material/Box'
import Link from '@mui/material/Link'
import Typography from '@mui/material/Typography'
import {
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { NoContentWidget } from '../../components/status/no-content-widget'
import { useScreenSize } from '../../components/screen-size'
import { ExamActiveTab } from '../../core/enums'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { AssessmentExamAllExamProviderImpl } from '../../provider/assessment/assessment-exam-all-exam-provider'
import { AssessmentExamResultsTabProviderImpl } from '../../provider/assessment/assessment-exam-results-tab-provider'
import { AssessmentExamUpcomingProviderImpl } from '../../provider/assessment/assessment-exam-upcoming-provider'
import { AssessmentMyExamProviderImpl } from '../../provider/assessment/assessment-my-exam-provider'
import { ExamTabHelperProvider } from '../../provider/assessment/exam-tab-helper-provider'
import {
  _fetchMyExamQuestionList,
  fetchNextExamPage,
} from '../../provider/assessment/fetch-exam-data'
import type { PagedQuestionSetList } from '../../provider/assessment/question-set-lists'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import { useAppRoute } from '../../navigation/app-route-context'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { PagedListArea } from '../../components/paging-view'
import { Spacing, UiHelper } from '../../utils/ui-helper'
import { VirtualList } from '../../components/virtual-list'
import { ExamCard } from './exam-card'

export const NO_EXAM_FOUND = () => tr('No Exam Found', 'परीक्षा भेटिएन।')

const examKey = (qs: QuestionSet, index: number) => qs.id ?? index
const renderExam = (qs: QuestionSet) => <ExamCard questionSet={qs} isListItem />

export interface ExamListProps {
  /** The list's state object; the caller re-renders when it notifies. */
  list: PagedQuestionSetList
  /** Names the scrolling list. */
  label: string
  /** The error view's text when the failure brought none; null: the view's own. */
  fallbackMessage: string | null
  /** Loads the list again after a failure. */
  onRetry: () => void
  onEnd: () => void
  onRefresh?: () => void
  header?: ReactNode
}

/**
 * A scrolling list of exam cards, by the status of the list's last load: the error view with
 * "Refresh", "No Exam Found", the cards, or the loading view.
 */
export function ExamList({
  list,
  label,
  fallbackMessage,
  onRetry,
  onEnd,
  onRefresh,
  header,
}: ExamListProps) {
  const { height, landscape } = useScreenSize()
  const response = list.apiResponse
  const status = response?.status
  let content: ReactNode = null
  if (status === ApiResponseStatus.error) {
    content = (
      <Box sx={{ height: (landscape ? 0.6 : 0.52) * height }}>
        <ErrorPage message={response?.message ?? fallbackMessage} onRefresh={onRetry} />
      </Box>
    )
  } else if (status === ApiResponseStatus.completed && list.questionSetList.length === 0) {
    content = <NoContentWidget message={NO_EXAM_FOUND()} />
  } else if (status !== ApiResponseStatus.completed) {
    content = (
      <Box sx={{ height: 0.6 * height }}>
        <Loading />
      </Box>
    )
  }
  return (
    <PagedListArea
      label={label}
      onEnd={onEnd}
      onRefresh={onRefresh}
      header={header}
      items={content === null ? list.questionSetList : undefined}
      renderItem={renderExam}
      itemKey={examKey}
      listLabel={label}
      estimateRowSize={150}
      rowGap={12}
      listPadding={2}
    >
      {content}
    </PagedListArea>
  )
}

/** A tab page clears the paging spinner another list may have left on. */
function useClearedSpinner(): PaginationLoadingProvider {
  const spinner = useRead(PaginationLoadingProvider)
  useShownEffect(() => {
    const t = setTimeout(() => spinner.updateLoading(false), 0)
    return () => clearTimeout(t)
  }, [spinner])
  return spinner
}

/** The enrolled exams, "Active" or "Past" by the drop-down. */
export function MyExamsScreen() {
  const tab = useRead(ExamTabHelperProvider)
  const list = useWatch(AssessmentMyExamProviderImpl)
  const spinner = useClearedSpinner()
  return (
    <ExamList
      list={list}
      label={tr('My Exams', 'मेरो परीक्षा')}
      fallbackMessage={tr('Please wait !!!', 'कृपया पर्खनुहोस् !!!')}
      onRetry={() => void list.getQuestionSet(tab.myExamQuery)}
      onEnd={() => void fetchNextExamPage(ExamActiveTab.exam, tab, list, spinner)}
      onRefresh={() => void _fetchMyExamQuestionList(tab, list, { reset: true })}
    />
  )
}

/** The enrolled exams with the ended ones, to reach their results. */
export function MyResultScreen() {
  const tab = useRead(ExamTabHelperProvider)
  const list = useWatch(AssessmentExamResultsTabProviderImpl)
  const spinner = useClearedSpinner()
  return (
    <ExamList
      list={list}
      label={tr('Results', 'परिणामहरू')}
      fallbackMessage={tr('Please wait...', 'कृपया पर्खनुहोस्...')}
      onRetry={() => void list.getQuestionSet(tab.resultsQuery)}
      onEnd={() => void fetchNextExamPage(ExamActiveTab.result, tab, list, spinner)}
      onRefresh={() => {
        tab.initializeMyResultPage()
        tab.initializeQueryMyResultParameters()
        void list.getQuestionSet(tab.resultsQuery)
      }}
    />
  )
}

/** Whether the strip of upcoming exams shows above All Exams. */
export function showsUpcomingHeader(
  searchText: string,
  upcoming: Pick<AssessmentExamUpcomingProviderImpl, 'apiResponse' | 'questionSetList'>,
): boolean {
  return (
    searchText === '' &&
    upcoming.apiResponse?.status === ApiResponseStatus.completed &&
    upcoming.questionSetList.length > 0
  )
}

function SectionHeading({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
      <Typography component="h2" variant="h6">
        {text}
      </Typography>
      {action}
    </Box>
  )
}

const STRIP_GAP = 11
const STRIP_PADDING = 2
const CARD_MAX_WIDTH = 360

// A length as the browser lays it out: in 64ths of a pixel.
const layoutSize = (px: number) => Math.floor(px * 64) / 64

// The strip's height is that of its tallest card, found by laying cards out once, out of sight:
// the first ones ahead (all of a strip of usual length), any further one as the list mounts it.
// What that costs at a time does not grow with the number of exams.
const PROBED = 20

/** What the cards' height follows: their exams, the screen's size and the language (the label's). */
interface StripLayout {
  exams: readonly QuestionSet[]
  minHeight: number
  width: number
  label: string
}

/** The strip's height for a layout, and the cards it was found from. */
interface StripMeasure extends StripLayout {
  size: number
  seen: ReadonlySet<QuestionSet>
}

const NO_EXAMS: readonly QuestionSet[] = []

const sameLayout = (a: StripLayout | null, b: StripLayout) =>
  a !== null &&
  a.exams === b.exams &&
  a.minHeight === b.minHeight &&
  a.width === b.width &&
  a.label === b.label

/**
 * The upcoming exams side by side, scrolled across. Only the cards in and near the view are
 * mounted, and the strip is as tall as the tallest card it has shown.
 */
function UpcomingStrip({ exams, label }: { exams: readonly QuestionSet[]; label: string }) {
  const { block, landscape, width } = useScreenSize()
  const scroller = useRef<HTMLDivElement>(null)
  const scrollElement = useCallback(() => scroller.current, [])
  const measurer = useRef<HTMLUListElement>(null)
  const minHeight = (landscape ? 29 : 50) * block
  const cardWidth = landscape ? 40 * block : 80 * block
  const layout = useMemo(
    () => ({ exams, minHeight, width, label }),
    [exams, minHeight, width, label],
  )
  const [cross, setCross] = useState<StripMeasure | null>(null)
  // Cards the list has mounted since the last measure.
  const [mounted, setMounted] = useState<readonly QuestionSet[]>(NO_EXAMS)
  const valid = sameLayout(cross, layout) ? cross : null
  const toMeasure = useMemo(() => {
    if (valid) return mounted.filter((qs) => !valid.seen.has(qs))
    const first = exams.slice(0, PROBED)
    return [...first, ...mounted.filter((qs) => !first.includes(qs))]
  }, [valid, mounted, exams])
  useLayoutEffect(() => {
    if (toMeasure.length === 0 || !measurer.current) return
    const size = measurer.current.getBoundingClientRect().height
    setCross((before) => {
      const base = sameLayout(before, layout) ? before : null
      return {
        ...layout,
        size: Math.max(base?.size ?? 0, size),
        seen: new Set([...(base?.seen ?? []), ...toMeasure]),
      }
    })
    setMounted((m) => m.filter((qs) => !toMeasure.includes(qs)))
  }, [toMeasure, layout])
  // The cards measured for the current layout, read as the list mounts a card.
  const measuredFor = useRef<StripMeasure | null>(null)
  useLayoutEffect(() => {
    measuredFor.current = valid
  })
  const renderCard = useCallback(
    (qs: QuestionSet) => (
      <Box
        ref={(el: HTMLDivElement | null) => {
          const known = measuredFor.current
          if (!el || (sameLayout(known, layout) && known?.seen.has(qs))) return
          setMounted((m) => [...m, qs])
        }}
        sx={{ width: cardWidth, maxWidth: CARD_MAX_WIDTH, height: '100%' }}
      >
        <ExamCard questionSet={qs} isListItem={false} />
      </Box>
    ),
    [cardWidth, layout],
  )
  const measured = valid?.size ?? null
  return (
    <Box sx={{ position: 'relative' }}>
      {toMeasure.length > 0 && (
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: 'hidden' }}>
          <Box
            component="ul"
            ref={measurer}
            aria-hidden
            sx={{
              display: 'flex',
              gap: `${STRIP_GAP}px`,
              listStyle: 'none',
              m: 0,
              p: `${STRIP_PADDING}px`,
              minHeight,
            }}
          >
            {toMeasure.map((qs, i) => (
              <Box
                component="li"
                key={qs.id ?? i}
                sx={{ flex: '0 0 auto', width: cardWidth, maxWidth: CARD_MAX_WIDTH }}
              >
                <ExamCard questionSet={qs} isListItem={false} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <Box ref={scroller} sx={{ overflowX: 'auto', minHeight }}>
        <VirtualList
          items={exams}
          renderItem={renderCard}
          itemKey={examKey}
          getScrollElement={scrollElement}
          horizontal
          crossSize={measured ?? minHeight}
          rowSize={layoutSize(Math.min(cardWidth, CARD_MAX_WIDTH))}
          gap={STRIP_GAP}
          padding={STRIP_PADDING}
          label={label}
        />
      </Box>
    </Box>
  )
}

/** "Upcoming Exams" with "See All", a row of their cards, then the "All Exams" heading. */
const UpcomingHeader = memo(function UpcomingHeader() {
  const tab = useRead(ExamTabHelperProvider)
  const upcoming = useWatch(AssessmentExamUpcomingProviderImpl)
  const appRoute = useAppRoute()
  const searchText = useSyncExternalStore(
    tab.searchController.subscribe,
    () => tab.searchController.value,
  )
  const failed = searchText === '' && upcoming.apiResponse?.status === ApiResponseStatus.error
  if (!failed && !showsUpcomingHeader(searchText, upcoming)) return null
  return (
    <Box sx={{ pb: 1 }}>
      <SectionHeading
        text={tr('Upcoming Exams', 'आगामी परीक्षाहरू')}
        action={
          <Link
            component="button"
            type="button"
            underline="always"
            onClick={() => appRoute.push('/trendingExamScreen')}
          >
            {tr('See All', 'सबै हेर्नुहोस्')}
          </Link>
        }
      />
      {UiHelper.verticalSpace(Spacing.medium)}
      {failed ? (
        <ErrorPage onRefresh={() => void upcoming.getQuestionSetUpcomingExamScreen()} />
      ) : (
        <UpcomingStrip
          exams={upcoming.questionSetList}
          label={tr('Upcoming Exams', 'आगामी परीक्षाहरू')}
        />
      )}
      {UiHelper.verticalSpace(Spacing.medium)}
      <SectionHeading text={tr('All Exams', 'सबै परीक्षाहरू')} />
    </Box>
  )
})

/** Every exam, below the strip of upcoming ones. */
export function AssessmentAllExamScreen() {
  const tab = useRead(ExamTabHelperProvider)
  const list = useWatch(AssessmentExamAllExamProviderImpl)
  const upcoming = useRead(AssessmentExamUpcomingProviderImpl)
  const spinner = useClearedSpinner()
  const fetch = async () => {
    await list.getQuestionSet(tab.allExamsQuery)
    await upcoming.getQuestionSetUpcomingExamScreen()
  }
  return (
    <ExamList
      list={list}
      label={tr('All Exams', 'सबै परीक्षाहरू')}
      fallbackMessage={null}
      onRetry={() => void fetch()}
      onEnd={() => void fetchNextExamPage(ExamActiveTab.allExams, tab, list, spinner)}
      onRefresh={() => {
        tab.initializeAllExamPage()
        tab.initializeQueryAllExamParameters()
        void fetch()
      }}
      header={<UpcomingHeader />}
    />
  )
}
