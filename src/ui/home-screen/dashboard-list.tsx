import { useShownEffect } from '../../core/held-view'
import Box from '@mui/material/Box'
import { type Key, type ReactNode, useRef } from 'react'
import { ErrorPage } from '../../components/status/error-page'
import { Loading } from '../../components/status/loading'
import { NoInternetConnectionWidget } from '../../components/status/no-internet-connection-widget'
import type { ChangeNotifier } from '../../core/change-notifier'
import { type StateClass, useRead, useRegistry } from '../../core/state-registry'
import { MyLearningTabHelperProvider } from '../../provider/home/my-learning-tab-helper-provider'
import type { StateLookup } from '../../provider/organization/reload-tabs'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import { type ApiResponse, ApiResponseStatus } from '../../services/apis/api-response'
import { PagedListArea } from '../../components/paging-view'

/** What a list's last answer said of the pages. */
interface PageCounts {
  readonly currentPage: number
  readonly totalPage: number
}

type PagedState = ChangeNotifier & PageCounts

/**
 * Where a list's page counts are read: its state object, or for a list that shares a state object
 * with others (the course lists), a reading of its own.
 */
type PageSource = { list: StateClass<PagedState> } | { pages: (lookup: StateLookup) => PageCounts }

/** How a dashboard list pages: its page counts, its page counter and its fetch. */
export type DashboardPaging = PageSource & {
  /** Advances the list's page counter. */
  advance: (tabHelper: MyLearningTabHelperProvider) => void
  /** Loads page 1 (`reset`) or the page of the counter. */
  fetch: (
    lookup: StateLookup,
    tabHelper: MyLearningTabHelperProvider,
    reset: boolean,
  ) => Promise<void>
}

/** Loads page 1 of a dashboard list again. */
export function reloadDashboardList(lookup: StateLookup, paging: DashboardPaging): Promise<void> {
  return paging.fetch(lookup, lookup.get(MyLearningTabHelperProvider), true)
}

/**
 * The screen side of a dashboard list's paging: the spinner goes off when the list opens, and the
 * end of the list asks for the next page while there is one and no further page of this list is
 * on its way, with the spinner on until that request ends, whatever its outcome.
 */
export function useDashboardPaging(paging: DashboardPaging) {
  const registry = useRegistry()
  const spinner = useRead(PaginationLoadingProvider)
  const loadingMore = useRef(false)
  useShownEffect(() => {
    const t = setTimeout(() => spinner.updateLoading(false), 0)
    return () => clearTimeout(t)
  }, [spinner])
  const onEnd = () => {
    const list = 'list' in paging ? registry.get(paging.list) : paging.pages(registry)
    if (loadingMore.current || list.currentPage >= list.totalPage) return
    loadingMore.current = true
    spinner.updateLoading(true)
    const tabHelper = registry.get(MyLearningTabHelperProvider)
    paging.advance(tabHelper)
    void paging.fetch(registry, tabHelper, false).finally(() => {
      loadingMore.current = false
      spinner.updateLoading(false)
    })
  }
  return { onEnd, reload: () => reloadDashboardList(registry, paging) }
}

export interface DashboardListProps<T> {
  /** Names the list and its scroll area. */
  label: string
  response: ApiResponse<unknown> | null
  items: readonly T[]
  renderItem: (item: T, index: number) => ReactNode
  itemKey: (item: T, index: number) => Key
  estimateRowSize: number
  paging: DashboardPaging
  /** What a completed list without items shows (inside the pull-to-refresh area). */
  empty: ReactNode
  /** The no-connection view's retry; a reload from page 1 by default. */
  onOfflineRetry?: () => void
  /** What shows before the first status: the loading view, or nothing. */
  loadingBeforeFirstStatus?: boolean
  /** Cards side by side in a strip (no pull-to-refresh of its own). */
  horizontal?: boolean
}

/**
 * A paged dashboard list by its state object's status: the cards (pulled down: reloaded from page
 * 1), the empty view, the no-connection view, the error view with "Refresh", or the loading view.
 */
export function DashboardList<T>({
  label,
  response,
  items,
  renderItem,
  itemKey,
  estimateRowSize,
  paging,
  empty,
  onOfflineRetry,
  loadingBeforeFirstStatus = true,
  horizontal = false,
}: DashboardListProps<T>) {
  const { onEnd, reload } = useDashboardPaging(paging)
  const status = response?.status
  const area = (content: { items?: readonly T[]; children?: ReactNode }) => (
    <PagedListArea
      label={label}
      listLabel={label}
      onEnd={onEnd}
      onRefresh={reload}
      renderItem={renderItem}
      itemKey={itemKey}
      estimateRowSize={estimateRowSize}
      rowGap={12}
      listPadding={horizontal ? 4 : 12}
      horizontal={horizontal}
      {...content}
    />
  )
  switch (status) {
    case ApiResponseStatus.completed:
    case ApiResponseStatus.fetching:
      return items.length > 0 ? area({ items }) : horizontal ? empty : area({ children: empty })
    case ApiResponseStatus.offline:
      return area({
        children: <NoInternetConnectionWidget onRetry={onOfflineRetry ?? (() => void reload())} />,
      })
    case ApiResponseStatus.error:
      return <ErrorPage message={response?.message} onRefresh={() => void reload()} />
    case ApiResponseStatus.loading:
      return <Loading />
    default:
      return loadingBeforeFirstStatus ? <Loading /> : <Box />
  }
}
