import ClearIcon from '@mui/icons-material/Clear'
import SearchIcon from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import { type Key, type ReactNode, useEffect, useRef } from 'react'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { NoContentWidget } from '../../components/status/no-content-widget'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import { NetworkStatus } from '../../core/enums'
import { useRead } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import { type ApiResponse, ApiResponseStatus } from '../../services/apis/api-response'
import { PagedListArea } from '../../components/paging-view'
import { useNetworkStatus } from '../profile/use-network-status'

/** Takes the keyboard focus away from whatever holds it. */
export function dropFocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

export interface TeamSearchRowProps {
  text: string
  onText: (text: string) => void
  /** The tab's search flag: the field (or its row) has the focus. */
  active: boolean
  onActive: (active: boolean) => void
  /** The keyboard's search action and the search icon. */
  onSearch: () => void
  /** The clear icon, after the field was emptied. */
  onClear: () => void
}

/**
 * The search row of a team tab: a filled field whose end icon clears a text or searches, and,
 * while the row has the focus, a narrower field followed by "Cancel". Moving the focus from the
 * field to "Cancel" or the icon keeps the row active, so that both can be reached by keyboard.
 */
export function TeamSearchRow({
  text,
  onText,
  active,
  onActive,
  onSearch,
  onClear,
}: TeamSearchRowProps) {
  const row = useRef<HTMLDivElement>(null)
  const focused = useRef(false)
  const latestOnActive = useRef(onActive)
  useEffect(() => {
    latestOnActive.current = onActive
  })
  // A tab dropped while its row has the focus leaves its flag cleared.
  useEffect(
    () => () => {
      if (focused.current) latestOnActive.current(false)
    },
    [],
  )
  const leave = () => {
    focused.current = false
    onActive(false)
    dropFocus()
  }
  const label = tr('Search', 'खोज')
  return (
    <Box
      ref={row}
      role="search"
      onFocus={() => {
        focused.current = true
        if (!active) onActive(true)
      }}
      onBlur={(e) => {
        if (!focused.current || row.current?.contains(e.relatedTarget)) return
        focused.current = false
        onActive(false)
      }}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1.5 }}
    >
      <TextField
        variant="filled"
        hiddenLabel
        size="small"
        placeholder={label}
        value={text}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return
          e.preventDefault()
          onSearch()
        }}
        slotProps={{
          htmlInput: { 'aria-label': label, enterKeyHint: 'search', autoComplete: 'off' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                {text === '' ? (
                  <IconButton edge="end" aria-label={label} onClick={onSearch}>
                    <SearchIcon />
                  </IconButton>
                ) : (
                  <IconButton
                    edge="end"
                    aria-label={tr('Clear', 'खाली गर्नुहोस्')}
                    onClick={() => {
                      onText('')
                      onClear()
                    }}
                  >
                    <ClearIcon />
                  </IconButton>
                )}
              </InputAdornment>
            ),
          },
        }}
        sx={{
          width: active ? '75vw' : '90vw',
          '@media (orientation: landscape)': { width: '70vw' },
          transition: 'width 150ms',
        }}
      />
      {active && (
        <Button onClick={leave} sx={{ textTransform: 'none', flexShrink: 0 }}>
          {tr('Cancel', 'रद्द गर्नुहोस्')}
        </Button>
      )}
    </Box>
  )
}

/** What a team tab's search flag lives in. */
export interface SearchFlag {
  readonly isClickedTextField: boolean
  updateIsClickedTextField(value: boolean): void
}

/**
 * The search row of a tab whose load takes `reset` and the search text: the keyboard's search
 * action and the search icon reload with the text, the clear icon without.
 */
export function teamSearch(
  text: string,
  onText: (text: string) => void,
  flag: SearchFlag,
  load: (reset: boolean, search: string) => unknown,
): TeamSearchRowProps {
  return {
    text,
    onText,
    active: flag.isClickedTextField,
    onActive: (v) => flag.updateIsClickedTextField(v),
    onSearch: () => void load(true, text),
    onClear: () => void load(true, ''),
  }
}

/** How the three team tabs page: the spinner goes off when a tab opens and when a page ends. */
export function useTeamTabPaging({
  firstLoad,
  canLoadMore,
  loadMore,
}: {
  /** The tab's first load, after the spinner went off. */
  firstLoad: () => void
  canLoadMore: () => boolean
  /** Advances the tab's page counter and loads that page (the spinner is on meanwhile). */
  loadMore: () => Promise<void>
}) {
  const spinner = useRead(PaginationLoadingProvider)
  const first = useRef(firstLoad)
  useEffect(() => {
    const t = setTimeout(() => {
      spinner.updateLoading(false)
      first.current()
    }, 0)
    return () => clearTimeout(t)
  }, [spinner])
  return () => {
    if (!canLoadMore()) return
    spinner.updateLoading(true)
    void loadMore().finally(() => spinner.updateLoading(false))
  }
}

export interface TeamTabProps<T> {
  /** Names the tab's scroll area and list. */
  label: string
  search: TeamSearchRowProps
  /** The list holds this team's items: otherwise the loading item shows until it does. */
  holdsTeam: boolean
  response: ApiResponse<unknown> | null
  items: readonly T[]
  renderItem: (item: T, index: number) => ReactNode
  itemKey: (item: T, index: number) => Key
  estimateRowSize: number
  emptyText: string
  /** The error view's text for a status message (absent: the view's own text). */
  errorText?: (message: string | null) => string | null
  /** The error view's "Refresh" and the offline view's retry. */
  onRetry: () => void
  onEnd: () => void
  /** Pull-to-refresh; absent: the tab has none. */
  onRefresh?: () => Promise<unknown> | void
}

const halfScreen = { height: '50vh', minHeight: 220 }

/**
 * One tab of a team's page: offline, the no-connection view; otherwise the search row, which
 * scrolls away with the list, and the list by its status: the cards, the empty text, the error
 * view with "Refresh", or one loading item.
 */
export function TeamTab<T>({
  label,
  search,
  holdsTeam,
  response,
  items,
  renderItem,
  itemKey,
  estimateRowSize,
  emptyText,
  errorText = (message) => message,
  onRetry,
  onEnd,
  onRefresh,
}: TeamTabProps<T>) {
  const network = useNetworkStatus()
  if (network === NetworkStatus.offline) {
    return <NoInternetConnectionWidget onRetry={onRetry} />
  }
  const status = holdsTeam ? response?.status : undefined
  let body: ReactNode = null
  let list: readonly T[] | undefined
  if (status === ApiResponseStatus.completed) {
    if (items.length === 0) body = <NoContentWidget message={emptyText} />
    else list = items
  } else if (status === ApiResponseStatus.error) {
    body = (
      <Box sx={halfScreen}>
        <ErrorPage message={errorText(response?.message ?? null)} onRefresh={onRetry} />
      </Box>
    )
  } else {
    body = (
      <Box sx={halfScreen}>
        <Loading />
      </Box>
    )
  }
  return (
    <PagedListArea
      label={label}
      header={<TeamSearchRow {...search} />}
      onEnd={onEnd}
      onRefresh={onRefresh}
      items={list}
      renderItem={renderItem}
      itemKey={itemKey}
      listLabel={label}
      estimateRowSize={estimateRowSize}
      rowGap={12}
      listPadding={12}
    >
      {body}
    </PagedListArea>
  )
}
