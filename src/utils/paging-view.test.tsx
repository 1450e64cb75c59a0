import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { entry, StateRegistry, StateRegistryProvider } from '../core/state-registry'
import { PaginationLoadingProvider } from '../provider/pagination-loading-provider'
import { LoadingHelper } from './paging-view'

describe('LoadingHelper', () => {
  it('shows the spinner only while a further page loads, each time one does', () => {
    const flag = new PaginationLoadingProvider()
    render(
      <StateRegistryProvider
        registry={new StateRegistry([entry(PaginationLoadingProvider, () => flag)])}
      >
        <LoadingHelper />
      </StateRegistryProvider>,
    )
    const spinner = () => screen.queryByRole('progressbar', { name: 'Loading more' })
    expect(spinner()).toBeNull()
    for (const round of [1, 2]) {
      act(() => flag.updateLoading(true))
      expect(spinner(), `page ${round}`).not.toBeNull()
      act(() => flag.updateLoading(false))
      expect(spinner(), `page ${round}`).toBeNull()
    }
  })
})
