import Typography from '@mui/material/Typography'
import { useCallback, useRef } from 'react'
import { VirtualList } from '../../src/components/virtual-list'

// Rows of four heights, all shorter than the list expects before they are laid out: the rows
// that join beyond the view at first come into it once the rows above have measured themselves.
const ROWS = Array.from({ length: 400 }, (_, i) => ({
  name: `Row ${i + 1}`,
  height: 40 + (i % 4) * 50,
}))

/** A windowed list of 400 rows of uneven heights in a scroll area as tall as the window. */
export function UnevenRowsPage() {
  const area = useRef<HTMLDivElement>(null)
  const getScrollElement = useCallback(() => area.current, [])
  return (
    <main>
      <Typography component="h1" variant="h5">
        Uneven rows
      </Typography>
      <div ref={area} style={{ height: '100vh', overflowY: 'auto' }}>
        <VirtualList
          items={ROWS}
          itemKey={(row) => row.name}
          renderItem={(row) => <div style={{ height: row.height }}>{row.name}</div>}
          getScrollElement={getScrollElement}
          estimateSize={200}
          gap={8}
          label="Rows"
        />
      </div>
    </main>
  )
}
