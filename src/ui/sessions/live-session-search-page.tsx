/*
 * Shows the searchable, sortable and filterable list of live sessions and loads it page by page.
 * Search text and sort are page state, while the filters are a map on the shared list provider,
 * edited in place. Each load combines the three: a changed search, sort or filter set starts again
 * from the first page, and reaching the list's end asks for more. Edits in the filter sheet wait
 * for its apply action, whereas removing a chip or clearing all reloads at once. The provider's
 * status then decides whether the list, an error or a loading view is drawn.
 */
import { useShownEffect } from '../../core/held-view'
import CloseIcon from '@mui/icons-material/Close'
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined'
import SearchIcon from '@mui/icons-material/Search'
import SortIcon from '@mui/icons-material/Sort'
import { Box, Button, IconButton, InputAdornment, Menu, MenuItem, TextField } from '@mui/material'
import { useRef, useState } from 'react'
import { NetworkCheckerPage } from '../../components/network-checker-page'
import { ScreenPage } from '../../components/screen-page'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { NoContentWidget } from '../../components/status/no-content-widget'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { LiveSession } from '../../models/live-session'
import { liveSessionData } from '../../provider/live-session/live-session-data'
import {
  type LiveClassFilterValue,
  SearchLiveClassesProviderImpl,
} from '../../provider/live-session/search-live-classes-provider'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { PagedListArea } from '../../components/paging-view'
import {
  initialChoices,
  LiveClassFilterSheet,
  type SheetChoices,
} from './components/live-class-filter-sheet'
import { RemoveOptionButton } from './components/remove-option-button'
import { HomeLiveSessionCard } from './home-live-session-card'

/**
 * The label is for display; the other two fields go into the request. A null sortBy belongs to
 * sorts without a field, such as Trending, whose query carries sortType=Trending and no sortBy.
 */
export interface SortParameter {
  readonly label: string
  readonly sortBy: string | null
  readonly sortType: string
}

/** The eight sorts of the menu, in menu order. */
export const sortBy: readonly SortParameter[] = [
  { label: 'Trending', sortType: 'Trending', sortBy: null },
  { label: 'Name (A - Z)', sortType: 'Ascending', sortBy: 'Name' },
  { label: 'Name (Z - A)', sortType: 'Descending', sortBy: 'Name' },
  { label: 'Date (Newest)', sortType: 'Descending', sortBy: 'CreatedOn' },
  { label: 'Popular', sortType: 'Popular', sortBy: null },
  { label: 'Upcoming', sortType: 'Ascending', sortBy: 'NearestStartTime' },
  { label: 'Price(Low-High)', sortType: 'Ascending', sortBy: 'Price' },
  { label: 'Price(High-Low)', sortType: 'Descending', sortBy: 'Price' },
]

/**
 * A zero-based index into the sort menu, so 5 is the sixth entry. Reordering the menu without
 * adapting it would change the default sort.
 */
const UPCOMING = 5

/**
 * Defined outside the component, as is the renderer below, so the list receives the same functions
 * on every render.
 */
const sessionKey = (s: LiveSession) => s.id
const renderSession = (s: LiveSession) => <HomeLiveSessionCard session={s} isListItem />

/** The Live Classes tab: search, sort, filters and the paged list of sessions. */
export function LiveSessionSearchPage({ title }: { title?: string }) {
  // provider is what the page draws from, while reader serves the loads and the filter edits.
  const provider = useWatch(SearchLiveClassesProviderImpl)
  const reader = useRead(SearchLiveClassesProviderImpl)
  const spinner = useRead(PaginationLoadingProvider)
  const [search, setSearch] = useState('')
  // Holds an entry of the sort menu itself, not a copy; the menu marks the selected item by
  // comparing identity.
  const [sort, setSort] = useState<SortParameter>(sortBy[UPCOMING])
  // The sheet's selections are kept here, so they do not depend on the sheet staying mounted.
  const [choices, setChoices] = useState<SheetChoices>(initialChoices)
  const [sheetOpen, setSheetOpen] = useState(false)
  const [sortMenu, setSortMenu] = useState<HTMLElement | null>(null)
  // The filters live on the list's state object; this only redraws after an edit.
  const [, redraw] = useState(0)
  const field = useRef<HTMLInputElement | null>(null)
  const heading = title ?? tr('Live Classes', 'प्रत्यक्ष कक्षाहरू')

  // Both the reset and the next-page load build their options here, so later pages continue the
  // same search and sort as the first.
  const options = (text: string, s: SortParameter) => ({
    search: text,
    sortBy: s.sortBy,
    sortType: s.sortType,
  })
  // The defaults are the values of the current render. A handler that has just called a state
  // setter must pass the new value itself, because search and sort in its closure are still the
  // old ones.
  const reload = (text = search, s = sort) =>
    liveSessionData.fetchSessionList(reader, reader.queryParameters, {
      reset: true,
      ...options(text, s),
    })

  const loadMore = async () => {
    // Reaching the end of the list may be reported when there is nothing more to fetch; this stops
    // such calls before the spinner shows.
    if (!reader.canLoadMore) return
    spinner.updateLoading(true)
    try {
      // Without reset, the load continues the list instead of starting it over.
      await liveSessionData.fetchSessionList(reader, reader.queryParameters, options(search, sort))
    } finally {
      // In a finally block, so a failed load cannot leave the spinner turning.
      spinner.updateLoading(false)
    }
  }

  // A new page state starts with "Upcoming" and an empty search.
  useShownEffect(() => {
    // The zero timer moves the provider updates out of the effect itself, and the cleanup cancels
    // a load that has not started when the effect is torn down.
    const t = setTimeout(() => {
      // The spinner's state is shared, so one left on from before is turned off first.
      spinner.updateLoading(false)
      const s = sortBy[UPCOMING]
      // Filters already held by the provider are sent along; no search is passed, which matches
      // the empty field of a new page state.
      void liveSessionData.fetchSessionList(reader, reader.queryParameters, {
        reset: true,
        sortBy: s.sortBy,
        sortType: s.sortType,
      })
    }, 0)
    return () => clearTimeout(t)
  }, [reader, spinner])

  // Serves the chips and the sheet's clear action. With clearAll true the key is ignored, so
  // callers may pass an empty one.
  const changeQueryParameter = (key: string, clearAll: boolean) => {
    if (clearAll) reader.resetQueryParameters()
    else reader.queryParameters.delete(key)
    // The map was changed in place, which React cannot notice; a new counter value forces the
    // redraw that updates the chips.
    redraw((n) => n + 1)
    // Runs after the edit, so the request already reflects the removed filter.
    void reload()
  }

  // Called for edits in the sheet. It changes the map and redraws but sends nothing; the request
  // follows when the sheet is applied.
  const setFilter = (key: string, value: LiveClassFilterValue | null) => {
    // Only null removes a key. A false is a real value and stays, so a switch turned on and off
    // again still sends isCancelled=false.
    if (value === null) reader.queryParameters.delete(key)
    else reader.queryParameters.set(key, value)
    redraw((n) => n + 1)
  }

  // Leaves search mode without touching the text or the list, so the results on screen still
  // belong to the typed words.
  const dropFocus = () => {
    provider.updateIsClickedTextField(false)
    field.current?.blur()
  }

  const status = provider.liveSessionResponse?.status
  let body: React.ReactNode
  // The search row and menus belong to this branch and vanish while another status is shown. Their
  // text and sort survive that, because they are state of the page and not of the field.
  if (status === ApiResponseStatus.completed) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="form"
          role="search"
          onSubmit={(e: React.FormEvent) => {
            // Stops the browser's own form submission, which would navigate away from the page.
            e.preventDefault()
            void reload()
          }}
          sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}
        >
          <TextField
            inputRef={field}
            fullWidth
            size="small"
            variant="filled"
            placeholder={tr('Search', 'खोज')}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            onFocus={() => provider.updateIsClickedTextField(true)}
            onBlur={() => provider.updateIsClickedTextField(false)}
            slotProps={{
              htmlInput: {
                'aria-label': tr('Search', 'खोज'),
                enterKeyHint: 'search',
                type: 'search',
              },
              input: {
                disableUnderline: true,
                sx: { borderRadius: 3, py: 0 },
                endAdornment: (
                  <InputAdornment position="end">
                    {search !== '' ? (
                      // Its own element: the search button that takes its place submits.
                      <IconButton
                        key="clear"
                        aria-label={tr('Clear', 'खाली गर्नुहोस्')}
                        onMouseDown={(e) => e.preventDefault()}
                        onClick={() => {
                          // The field is emptied and the empty text is also passed to reload,
                          // which would otherwise search for the old words again.
                          setSearch('')
                          void reload('')
                        }}
                      >
                        <CloseIcon />
                      </IconButton>
                    ) : (
                      <IconButton key="search" type="submit" aria-label={tr('Search', 'खोज')}>
                        <SearchIcon />
                      </IconButton>
                    )}
                  </InputAdornment>
                ),
              },
            }}
          />
          {provider.isClickedTextField && (
            <Button
              onMouseDown={(e) => e.preventDefault()}
              onClick={dropFocus}
              sx={{ ml: '5vw', textTransform: 'none', flexShrink: 0 }}
            >
              {tr('Cancel', 'रद्द गर्नुहोस्')}
            </Button>
          )}
        </Box>
        <Box sx={{ height: '2vh' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
          <Button
            startIcon={<SortIcon />}
            aria-haspopup="menu"
            aria-expanded={sortMenu !== null}
            onClick={(e) => setSortMenu(e.currentTarget)}
            sx={{ textTransform: 'none' }}
          >
            {sort.label}
          </Button>
          <Menu anchorEl={sortMenu} open={sortMenu !== null} onClose={() => setSortMenu(null)}>
            {sortBy.map((s) => (
              <MenuItem
                key={s.label}
                selected={s === sort}
                onClick={() => {
                  // Closes the menu by dropping its anchor, since the menu counts as open while an
                  // anchor is set.
                  setSortMenu(null)
                  setSort(s)
                  // The chosen sort is passed directly, because setSort takes effect only with the
                  // next render.
                  void reload(search, s)
                }}
              >
                {s.label}
              </MenuItem>
            ))}
          </Menu>
          <IconButton
            aria-label={tr('Filter By', 'द्वारा फिल्टर गर्नुहोस्')}
            onClick={() => setSheetOpen(true)}
          >
            <FilterAltOutlinedIcon />
          </IconButton>
        </Box>
        <RemoveOptionButton
          queryParameters={provider.queryParameters}
          changeQueryParameter={changeQueryParameter}
        />
        <PagedListArea
          label={heading}
          onEnd={() => void loadMore()}
          onRefresh={() => reload()}
          items={provider.liveSessionList.length > 0 ? provider.liveSessionList : undefined}
          itemKey={sessionKey}
          renderItem={renderSession}
          listLabel={heading}
          estimateRowSize={170}
          listPadding={8}
        >
          <NoContentWidget
            message={tr('No live session has been scheduled', 'कुनै प्रत्यक्ष सत्र निर्धारित गरिएको छैन।')}
          />
        </PagedListArea>
      </Box>
    )
  } else if (status === ApiResponseStatus.error) {
    // Replaces the search row too; the refresh repeats the load with the current text, sort and
    // filters.
    body = (
      <ErrorPage message={provider.liveSessionResponse?.message} onRefresh={() => void reload()} />
    )
  } else {
    // Covers every remaining status, including the undefined one before the first load has
    // reported anything.
    body = <Loading />
  }

  return (
    <ScreenPage
      title={heading}
      back="none"
      noWrap={false}
      fill="parent"
      top={
        <>
          <NetworkCheckerPage />
          <Box sx={{ height: '2vh', flexShrink: 0 }} />
        </>
      }
      main={false}
      after={
        <LiveClassFilterSheet
          open={sheetOpen}
          onDismiss={() => setSheetOpen(false)}
          onClearAll={() => {
            // Closing the sheet this way discards all filters and reloads, unlike onDismiss, which
            // merely hides it.
            setSheetOpen(false)
            changeQueryParameter('', true)
          }}
          onApply={() => {
            // The filters are already in the provider's map from the single edits, so applying
            // needs no more than a reload.
            setSheetOpen(false)
            void reload()
          }}
          filters={provider.queryParameters}
          choices={choices}
          setFilter={setFilter}
          setChoices={setChoices}
        />
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </ScreenPage>
  )
}
