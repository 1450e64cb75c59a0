/*
 * Lays out the exams screen: a tab bar, a shared search row, a filter for My Exams and one panel
 * for each tab. The active tab, search text and filter live in one shared state object, which the
 * main component watches, while the small set of loader functions passed to the rows starts the
 * requests. A change of tab clears the search text and reloads that tab's list after the next
 * paint. The text must be stored before a reload is started, because the loaders are given the tab
 * state and not the text. When the network is offline, a retry view replaces the tabs and pages.
 */
import { useShownEffect } from '../../core/held-view'
import Box from '@mui/material/Box'
import Link from '@mui/material/Link'
import MenuItem from '@mui/material/MenuItem'
import Select from '@mui/material/Select'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { type ComponentType, useRef, useState, useSyncExternalStore } from 'react'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { ScreenPage } from '../../components/screen-page'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import { useScreenSize } from '../../components/screen-size'
import { ExamActiveTab, NetworkStatus } from '../../core/enums'
import { useRead, useRegistry, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { AssessmentExamAllExamProviderImpl } from '../../provider/assessment/assessment-exam-all-exam-provider'
import { AssessmentExamResultsTabProviderImpl } from '../../provider/assessment/assessment-exam-results-tab-provider'
import { AssessmentExamUpcomingProviderImpl } from '../../provider/assessment/assessment-exam-upcoming-provider'
import { AssessmentMyExamProviderImpl } from '../../provider/assessment/assessment-my-exam-provider'
import {
  EXAM_FILTER_ACTIVE,
  EXAM_FILTER_PAST,
  EXAM_TABS,
  ExamTabHelperProvider,
  examTabIndex,
} from '../../provider/assessment/exam-tab-helper-provider'
import {
  _fetchMyExamQuestionList,
  applyExamFilter,
  fetchAllExamsQuestionList,
  fetchAllExamsUpcomingList,
  fetchResultsQuestionList,
} from '../../provider/assessment/fetch-exam-data'
import { afterNextPaint } from '../../utils/after-paint'
import { showFailureToast } from '../../utils/toasts'
import { useNetworkStatus } from '../profile/use-network-status'
import { AssessmentAllExamScreen, MyExamsScreen, MyResultScreen } from './exam-list-pages'
import { ExamSearchField } from './exam-search-field'

/**
 * The labels are functions so that `tr` runs at render and follows the current locale, not the one
 * in force when the module was loaded.
 */
const tabLabels: Record<ExamActiveTab, () => string> = {
  [ExamActiveTab.exam]: () => tr('My Exams', 'मेरो परीक्षा'),
  [ExamActiveTab.result]: () => tr('Results', 'परिणामहरू'),
  [ExamActiveTab.allExams]: () => tr('All Exams', 'सबै परीक्षाहरू'),
}

/**
 * Keyed by the whole enum, like the labels, so a new tab does not compile until it has both a
 * label and a page.
 */
const tabPages: Record<ExamActiveTab, ComponentType> = {
  [ExamActiveTab.exam]: MyExamsScreen,
  [ExamActiveTab.result]: MyResultScreen,
  [ExamActiveTab.allExams]: AssessmentAllExamScreen,
}

/**
 * This id and the next tie each tab to its panel: the tab points to the panel with
 * `aria-controls`, and the panel takes its name from the tab with `aria-labelledby`.
 */
const tabId = (tab: ExamActiveTab) => `exam-tab-${tab}`
const panelId = (tab: ExamActiveTab) => `exam-tab-panel-${tab}`

/** The loaders of the exams screen, over the app's one instance of each list. */
function useExamLoaders() {
  // Only read here. `SearchRow` and `ExamFilter` use this same object and render again along with
  // `AssessmentMainScreen`, which watches it.
  const tab = useRead(ExamTabHelperProvider)
  const registry = useRegistry()
  return {
    tab,
    /** Loads a tab's list from page 1; a shown tab's All Exams with the upcoming strip. */
    reload(which: ExamActiveTab, { withStrip = true } = {}) {
      switch (which) {
        case ExamActiveTab.exam:
          void _fetchMyExamQuestionList(tab, registry.get(AssessmentMyExamProviderImpl), {
            reset: true,
          })
          break
        case ExamActiveTab.result:
          void fetchResultsQuestionList(tab, registry.get(AssessmentExamResultsTabProviderImpl), {
            reset: true,
          })
          break
        case ExamActiveTab.allExams:
          // Searching and clearing pass `withStrip: false`, so the strip is asked for again only
          // on a first showing, a change of tab or a retry.
          if (withStrip) fetchAllExamsUpcomingList(registry.get(AssessmentExamUpcomingProviderImpl))
          void fetchAllExamsQuestionList(tab, registry.get(AssessmentExamAllExamProviderImpl), {
            reset: true,
          })
          break
      }
    },
    /** Shows the loading view at once, also over a list that holds entries. */
    showLoading(which: ExamActiveTab) {
      switch (which) {
        case ExamActiveTab.exam:
          registry.get(AssessmentMyExamProviderImpl).updateNotify()
          break
        case ExamActiveTab.result:
          registry.get(AssessmentExamResultsTabProviderImpl).updateNotify()
          break
        case ExamActiveTab.allExams:
          registry.get(AssessmentExamAllExamProviderImpl).updateNotify()
          // The strip above All Exams depends on the search text as well as its own list, so it is
          // notified along with the main list.
          registry.get(AssessmentExamUpcomingProviderImpl).notify()
          break
      }
    },
    /** The strip above All Exams hides or shows with the search text. */
    searchTextChanged(which: ExamActiveTab) {
      // The other two tabs have no strip that depends on the text.
      if (which === ExamActiveTab.allExams) {
        registry.get(AssessmentExamUpcomingProviderImpl).notify()
      }
    },
  }
}

type Loaders = ReturnType<typeof useExamLoaders>

/** The search row: the shared field and, while it has the focus, "Cancel". */
function SearchRow({ loaders }: { loaders: Loaders }) {
  const { tab } = loaders
  const input = useRef<HTMLInputElement>(null)
  const cancel = useRef<HTMLButtonElement>(null)
  // The text is held by a controller outside React, so the row subscribes to it. The snapshot is a
  // plain string, which compares equal for as long as the text is unchanged.
  const text = useSyncExternalStore(
    tab.searchController.subscribe,
    () => tab.searchController.value,
  )
  const { landscape } = useScreenSize()
  const focused = tab.isClickedTextField

  // Runs a search from the field's button or the keyboard. The steps have an order: the focus
  // state is cleared, the text is stored, the loading view is shown, and only then is the list
  // asked for.
  const search = (typed: string, by: 'button' | 'keyboard') => {
    // Text of spaces alone, such as "  ", trims to nothing and stops here with a toast; the stored
    // text and the list stay as they were.
    if (typed.trim() === '') {
      showFailureToast(tr('Please write something !!!', 'केहि लेख्नु होला !!!'))
      return
    }
    tab.updateIsClickedTextField(false)
    if (by === 'button') input.current?.blur()
    // Must come before the reload, which takes no search text of its own and gets only the tab
    // state.
    tab.updateTextField(typed)
    loaders.showLoading(tab.activeTab)
    loaders.reload(tab.activeTab, { withStrip: false })
  }

  // Unlike a search, this does not call `showLoading`, so the current entries stay visible until
  // page 1 has come again. The strip is notified after the text is emptied, since it may be shown
  // once more.
  const clear = () => {
    tab.updateTextField('')
    loaders.searchTextChanged(tab.activeTab)
    loaders.reload(tab.activeTab, { withStrip: false })
  }

  // The field gives up some width while it has the focus, to make room for "Cancel": in portrait
  // it goes from 90% to 75%, in landscape from 86% to 80%.
  const fieldWidth = focused ? (landscape ? 0.8 : 0.75) : landscape ? 0.86 : 0.9
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: `0 1 ${fieldWidth * 100}%`, minWidth: 0 }}>
        <ExamSearchField
          inputRef={input}
          value={text}
          onChange={(value) => tab.editSearchText(value)}
          onSearch={search}
          onClear={clear}
          showClear={text !== ''}
          onFocus={() => tab.updateIsClickedTextField(true)}
          onBlur={(e) => {
            // Moving to "Cancel" keeps it there to be pressed.
            if (e.relatedTarget !== null && e.relatedTarget === cancel.current) return
            // The null test above is needed because the ref is null as well when no "Cancel" is
            // mounted; without it, losing the focus to nothing could pass for a move to the link.
            tab.updateIsClickedTextField(false)
          }}
        />
      </Box>
      {focused && (
        <Link
          ref={cancel}
          component="button"
          type="button"
          underline="none"
          sx={{ ml: 'auto', flex: '0 0 auto' }}
          onBlur={() => tab.updateIsClickedTextField(false)}
          onClick={() => {
            // Clears only the focus state and leaves the text alone, so nothing is loaded.
            // Blurring the input covers a press that left the focus in the field.
            tab.updateIsClickedTextField(false)
            input.current?.blur()
          }}
        >
          {tr('Cancel', 'रद्द गर्नुहोस्')}
        </Link>
      )}
    </Box>
  )
}

/** The My Exams drop-down: enrolled exams that are still open, or with the ended ones. */
function ExamFilter({ loaders }: { loaders: Loaders }) {
  const { tab } = loaders
  const registry = useRegistry()
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Select
        size="small"
        variant="standard"
        value={tab.dropdownValue}
        inputProps={{ 'aria-label': `${EXAM_FILTER_ACTIVE} / ${EXAM_FILTER_PAST}` }}
        onChange={(e) => {
          const value = e.target.value
          // The choice is kept in two places, the value shown by the drop-down and the query
          // parameters for the request. Both are set before the fetch, so that it asks for what is
          // shown.
          tab.updateDropdownValue(value)
          applyExamFilter(tab.queryMyExamParameters, value)
          void _fetchMyExamQuestionList(tab, registry.get(AssessmentMyExamProviderImpl), {
            reset: true,
          })
        }}
      >
        <MenuItem value={EXAM_FILTER_ACTIVE}>{EXAM_FILTER_ACTIVE}</MenuItem>
        <MenuItem value={EXAM_FILTER_PAST}>{EXAM_FILTER_PAST}</MenuItem>
      </Select>
    </Box>
  )
}

/**
 * Main tab 1: My Exams, Results and All Exams under one search field. The tab, the search text
 * and the lists live in their state objects and survive the screen; the tab bar follows the
 * active tab, also when another screen sets it.
 */
export function AssessmentMainScreen() {
  const tab = useWatch(ExamTabHelperProvider)
  const loaders = useExamLoaders()
  const network = useNetworkStatus()
  const { block } = useScreenSize()
  const active = tab.activeTab
  // Pages mount when first shown, and stay.
  const [mounted, setMounted] = useState<ReadonlySet<ExamActiveTab>>(() => new Set([active]))
  // The tab the effect below handled last, or null before the first showing. `loaders` is a new
  // object on every render, so the effect's dependencies keep changing; this ref makes a repeat
  // for the same tab return early instead of loading again.
  const shown = useRef<ExamActiveTab | null>(null)

  useShownEffect(() => {
    if (shown.current === active) return
    const first = shown.current === null
    shown.current = active
    // Returning the same set when the tab is already in it tells React that nothing changed.
    // Otherwise a copy is made, since a set changed in place would not be noticed.
    setMounted((m) => (m.has(active) ? m : new Set([...m, active])))
    // A change of tab clears the search text; the first showing keeps what is there.
    if (!first) tab.editSearchText('')
    // The page shows what its lists hold in the frame of the tap; their reload follows it.
    afterNextPaint(() => loaders.reload(active))
  }, [active, tab, loaders])

  // Waits for the next frame and reads the active tab there, so it reloads the tab that is current
  // at that moment.
  const retry = () => {
    requestAnimationFrame(() => loaders.reload(tab.activeTab))
  }

  // Going offline unmounts the tabs and pages, but the set of mounted tabs and the last handled
  // tab belong to this component and survive. Back online, the same pages mount again, and the
  // effect starts no reload because the active tab is unchanged. The tab bar turns tabs into
  // positions and back through `EXAM_TABS`, so `examTabIndex` has to follow the same order.
  return (
    <ScreenPage
      title={tr('Exams', 'मेरो परीक्षा')}
      back="none"
      noWrap={false}
      fill="parent"
      top={<NetworkCheckerPage />}
      main={false}
    >
      {network === NetworkStatus.offline ? (
        <Box sx={{ overflowY: 'auto', pt: '2vh' }}>
          <NoInternetConnectionWidget onRetry={retry} />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            p: `${3 * block}px`,
            gap: `${4 * block}px`,
          }}
        >
          <Tabs
            value={examTabIndex(active)}
            onChange={(_, index: number) => tab.updateTab(EXAM_TABS[index])}
            variant="fullWidth"
            textColor="secondary"
            indicatorColor="secondary"
          >
            {EXAM_TABS.map((t) => (
              <Tab key={t} id={tabId(t)} aria-controls={panelId(t)} label={tabLabels[t]()} />
            ))}
          </Tabs>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <SearchRow loaders={loaders} />
            {active === ExamActiveTab.exam && <ExamFilter loaders={loaders} />}
          </Box>
          {EXAM_TABS.map((t) => {
            // A panel exists for each tab, so `aria-controls` has a target even before its page is
            // first mounted. Inactive pages are hidden and not removed, which keeps their local
            // state; `display` is set as well, because a plain `flex` would override the `hidden`
            // attribute.
            const Page = tabPages[t]
            return (
              <Box
                key={t}
                role="tabpanel"
                id={panelId(t)}
                aria-labelledby={tabId(t)}
                hidden={t !== active}
                sx={{
                  flex: 1,
                  minHeight: 0,
                  flexDirection: 'column',
                  display: t === active ? 'flex' : 'none',
                }}
              >
                {mounted.has(t) && <Page />}
              </Box>
            )
          })}
        </Box>
      )}
    </ScreenPage>
  )
}
