import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react'
import { VirtualList } from '../../src/components/virtual-list'
import { afterNextPaint } from '../../src/utils/after-paint'

const ROWS = Array.from({ length: 3000 }, (_, i) => `Row ${i + 1}`)

const hidings: Record<string, CSSProperties> = {
  // As the main screen puts a tab page away: out of sight, its rendering kept, its content skipped.
  'put-away': { visibility: 'hidden', contentVisibility: 'hidden' },
  // As a tab panel the learner left: out of the layout, of no size.
  'left-panel': { display: 'none' },
}
const shown: CSSProperties = { visibility: 'visible' }

/**
 * A windowed list of 3,000 rows that can be hidden as a tab page or a tab panel is (`hiding`, a
 * key of `hidings`). "Show briefly" shows it and hides it again after its first paint, while the
 * rows near its view are still joining. `window.listDraws` counts the list's renders (each reads
 * its scroll element).
 */
export function PutAwayListPage({ hiding }: { hiding: string }) {
  const [state, setState] = useState<'none' | 'brief' | 'shown' | 'away'>('none')
  const area = useRef<HTMLDivElement>(null)
  const getScrollElement = useCallback(() => {
    const w = window as unknown as { listDraws?: number }
    w.listDraws = (w.listDraws ?? 0) + 1
    return area.current
  }, [])
  useEffect(() => {
    if (state === 'brief') afterNextPaint(() => setState('away'))
  }, [state])
  return (
    <main style={{ padding: 16 }}>
      <Typography component="h1" variant="h5">
        A list put away
      </Typography>
      <Button onClick={() => setState('brief')}>Show briefly</Button>
      <Button onClick={() => setState('shown')}>Show</Button>
      {state !== 'none' && (
        <div style={state === 'away' ? (hidings[hiding] ?? hidings['put-away']) : shown}>
          <div ref={area} style={{ height: '100vh', overflowY: 'auto' }}>
            <VirtualList
              items={ROWS}
              itemKey={(row) => row}
              renderItem={(row) => <div style={{ height: 40 }}>{row}</div>}
              getScrollElement={getScrollElement}
              estimateSize={40}
              label="Rows"
            />
          </div>
        </div>
      )}
    </main>
  )
}
