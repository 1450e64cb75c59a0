/*
 * Shows a search field and below it one of four bodies: an error, the hits, a spinner or a notice
 * that nothing was found. A changed text goes from the field to useLatestSearch, which numbers
 * each query and lets only the newest one update the state. That state picks the body, and a
 * tapped hit is pushed to the app route under the address from hitLocation.
 */
import SearchIcon from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useCallback, useEffect, useRef, useState } from 'react'
import { ErrorPage } from '../../components/status/error-page'
import { tr } from '../../l10n/current-locale'
import type { SearchResponse } from '../../models/search'
import { searchFailureText } from '../../platform/search-index'
import { useAppRoute } from '../../navigation/app-route-context'
import { SearchIndexService } from '../../services/apis/search/search-index-service'
import { logError } from '../../utils/logger'
import { ScreenPage } from '../../components/screen-page'
import { hitLocation } from './hit-location'
import { SearchHit } from './search-hit'

interface SearchState {
  /**
   * These belong to the last query that succeeded, so while a newer one runs or has failed they
   * may not match the text in the field.
   */
  hits: readonly SearchResponse[]
  /** The latest query is still on its way. */
  running: boolean
  /** The latest query failed. */
  failed: boolean
}

/**
 * Runs queries as the text changes; only the answer of the latest one is taken, so an older
 * answer that arrives later is dropped, as is everything once the screen has gone.
 */
function useLatestSearch(service: SearchIndexService) {
  // Running from the start, so the first draw shows the spinner and not "No results found" before
  // the opening search is sent.
  const [state, setState] = useState<SearchState>({ hits: [], running: true, failed: false })
  const latest = useRef(0)
  useEffect(
    () => () => {
      // Queries under way carry positive numbers, so none equals -1 and their answers are dropped.
      latest.current = -1
    },
    [],
  )
  // Keeps its identity while the service stays the same; otherwise the screen's opening effect,
  // which depends on it, would search the empty text again after every draw.
  const run = useCallback(
    (text: string) => {
      // On opening, '' is query 1, then "p" is 2 and "ph" is 3. If the answer to 2 comes after 3
      // was sent, 2 no longer equals the latest number and is ignored.
      const query = ++latest.current
      // The old hits are kept, so the list does not flicker to a spinner between keystrokes.
      setState((s) => ({ ...s, running: true, failed: false }))
      service.search(text).then(
        (hits) => {
          if (query === latest.current) setState({ hits, running: false, failed: false })
        },
        (error: unknown) => {
          // An outdated failure is neither logged nor shown, as a newer query decides what the
          // screen says.
          if (query !== latest.current) return
          logError(searchFailureText(error))
          setState((s) => ({ ...s, running: false, failed: true }))
        },
      )
    },
    [service],
  )
  return [state, run] as const
}

/** The search over the hosted index of courses, lessons and live sessions, as the learner types. */
export function SearchScreen({ service: given }: { service?: SearchIndexService }) {
  const appRoute = useAppRoute()
  // Made once for the life of the screen; a different service passed on a later draw has no
  // effect.
  const [service] = useState(() => given ?? new SearchIndexService())
  const [text, setText] = useState('')
  // A ref, since changing it needs no redraw. It starts as the empty text, which the opening
  // effect searches.
  const lastSearched = useRef('')
  const [{ hits, running, failed }, search] = useLatestSearch(service)
  const hint = tr('What do you want to learn today ?', 'तपाई आज के सिक्न चाहनुहुन्छ ?')

  useEffect(() => {
    search('')
  }, [search])

  const onChange = (value: string) => {
    // Set before the early return, so the field follows the typing even when no search is sent.
    setText(value)
    if (value === lastSearched.current) return
    lastSearched.current = value
    search(value)
  }

  let body
  // The order matters: a failure must win over hits left from an earlier query, and those hits win
  // over the spinner.
  if (failed) {
    body = (
      <ErrorPage
        message={tr(
          'Search is not available right now. Please try again.',
          'खोज अहिले उपलब्ध छैन। कृपया फेरि प्रयास गर्नुहोस्।',
        )}
        onRefresh={() => search(lastSearched.current)}
      />
    )
  } else if (hits.length > 0) {
    body = (
      <Box
        component="ul"
        aria-label={tr('Search results', 'खोज नतिजाहरू')}
        sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {hits.map((hit, i) => {
          // A null address must give no handler at all, or the card would look tappable and lead
          // nowhere.
          const location = hitLocation(hit)
          return (
            <li key={hit.objectID ?? i}>
              <SearchHit
                hit={hit}
                onTap={location === null ? undefined : () => appRoute.push(location)}
              />
            </li>
          )
        })}
      </Box>
    )
  } else if (running) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('Searching', 'खोजी हुँदैछ')} />
      </Box>
    )
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography role="status">{tr('No results found', 'कुनै नतिजा फेला परेन।')}</Typography>
      </Box>
    )
  }

  return (
    <ScreenPage
      bar={
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <TextField
            type="search"
            size="small"
            value={text}
            onChange={(e) => onChange(e.target.value)}
            placeholder={hint}
            sx={{ width: '100%', maxWidth: 600 }}
            slotProps={{
              htmlInput: { 'aria-label': hint, enterKeyHint: 'search' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <SearchIcon aria-hidden />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      }
    >
      {body}
    </ScreenPage>
  )
}
