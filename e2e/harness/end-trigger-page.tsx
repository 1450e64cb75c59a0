/*
 * Counts in a sticky header how often ListEndTrigger reports the end of its list. The 60 rows of
 * 40 px make about 2,400 px of list, with 300 px above and 200 px below, so the end of the list is
 * not the end of the page's scroll.
 */
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import { entry, StateRegistry, StateRegistryProvider } from '../../src/core/state-registry'
import { PaginationLoadingProvider } from '../../src/provider/pagination-loading-provider'
import { ListEndTrigger } from '../../src/components/paging-view'

/**
 * Made once for the module, so the render that follows a new count keeps the same provider.
 */
const registry = new StateRegistry([
  entry(PaginationLoadingProvider, () => new PaginationLoadingProvider()),
])

/** A scrolling page with a sticky header and a long list inside the page's own scroll. */
export function EndTriggerPage() {
  // Raised through an updater function, so two reports before one render still count as two.
  const [arrivals, setArrivals] = useState(0)
  return (
    <StateRegistryProvider registry={registry}>
      <header style={{ position: 'sticky', top: 0, background: 'Canvas', padding: 8, zIndex: 1 }}>
        <Typography component="h1" variant="h6">
          End of the list reached {arrivals} times
        </Typography>
      </header>
      <main>
        <div style={{ height: 300 }}>A header block above the list</div>
        <ListEndTrigger onEnd={() => setArrivals((n) => n + 1)}>
          <ul aria-label="Rows">
            {Array.from({ length: 60 }, (_, i) => (
              <li key={i} style={{ height: 40 }}>
                Row {i + 1}
              </li>
            ))}
          </ul>
        </ListEndTrigger>
        <div style={{ height: 200 }}>A block below the list</div>
      </main>
    </StateRegistryProvider>
  )
}
