import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { type Key, type ReactNode, useCallback, useRef } from 'react'
import { Loading } from '../../components/status/loading'
import { tr } from '../../l10n/current-locale'
import { type ApiResponse, ApiResponseStatus } from '../../services/apis/api-response'
import { VirtualList } from '../../components/virtual-list'

export const somethingWentWrong = () =>
  tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center', p: 1 }}>
      {children}
    </Box>
  )
}

/** A centred line of text in a strip. */
export function StripText({ text }: { text: string }) {
  return (
    <Centred>
      <Typography>{text}</Typography>
    </Centred>
  )
}

export interface HomeStripProps<T> {
  /** Names the strip for assistive technology. */
  label: string
  response: ApiResponse<unknown> | null
  items: readonly T[]
  itemKey: (item: T, index: number) => Key
  renderItem: (item: T) => ReactNode
  /** The centred text of a completed strip without items. */
  emptyText: string
  /** What a failed load shows: by default its message (or the apology) as plain text. */
  error?: (message: string | null) => ReactNode
  /** What shows before the first status: the loading view, or nothing. */
  loadingBeforeFirstStatus?: boolean
}

// Space around and between the cards; a card's expected width before it has measured itself.
const STRIP_PADDING = 4
const STRIP_GAP = 12
const CARD_WIDTH = 300

/** The cards side by side, as tall as the strip; only those in and near the view are mounted. */
function StripCards<T>({
  label,
  items,
  itemKey,
  renderItem,
}: Pick<HomeStripProps<T>, 'label' | 'items' | 'itemKey' | 'renderItem'>) {
  const scroller = useRef<HTMLDivElement>(null)
  const scrollElement = useCallback(() => scroller.current, [])
  return (
    <Box
      ref={scroller}
      sx={{
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        // The list reaches past the strip's edges, which would cut its focus ring: the strip
        // draws it instead.
        '&:has(> ul:focus-visible)': { outline: 'auto' },
        '& > ul:focus-visible': { outline: 'none' },
      }}
    >
      <VirtualList
        items={items}
        renderItem={renderItem}
        itemKey={itemKey}
        getScrollElement={scrollElement}
        horizontal
        estimateSize={CARD_WIDTH}
        gap={STRIP_GAP}
        padding={STRIP_PADDING}
        label={label}
        // Scrollable content must be reachable by keyboard.
        focusable
      />
    </Box>
  )
}

/**
 * A strip of cards scrolled across, without paging: the cards of a completed load, the empty text,
 * the failure, or the loading view.
 */
export function HomeStrip<T>({
  label,
  response,
  items,
  itemKey,
  renderItem,
  emptyText,
  error,
  loadingBeforeFirstStatus = false,
}: HomeStripProps<T>) {
  switch (response?.status) {
    case ApiResponseStatus.completed:
      if (items.length === 0) return <StripText text={emptyText} />
      return <StripCards label={label} items={items} itemKey={itemKey} renderItem={renderItem} />
    case ApiResponseStatus.error:
      return error ? (
        error(response.message)
      ) : (
        <StripText text={response.message ?? somethingWentWrong()} />
      )
    case ApiResponseStatus.loading:
      return <Loading />
    default:
      return loadingBeforeFirstStatus ? <Loading /> : null
  }
}
