// The bench's baseline page: the smallest React page that paints one heading and a plain list of
// 1,000 rows, with a button that swaps the heading. The app's figures are read against it: what
// this page costs on the same profile is what the hardware and the browser cost anyway.
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'

const rows = Array.from({ length: 1000 }, (_, i) => `Row ${i + 1}`)

// Made once: the tap swaps the heading and React leaves the list alone, as a page that changes
// only its heading does.
const list = (
  <ul aria-label="Rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0 }}>
    {rows.map((text, i) => (
      <li key={text} aria-posinset={i + 1} aria-setsize={rows.length}>
        {text}
      </li>
    ))}
  </ul>
)

function Baseline() {
  const [swapped, setSwapped] = useState(false)
  useEffect(() => {
    performance.mark('ostrel:first-screen')
  }, [])
  return (
    <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {swapped ? <h1 data-swapped="">Swapped heading</h1> : <h1>Baseline heading</h1>}
      <button type="button" onClick={() => setSwapped((s) => !s)}>
        Swap
      </button>
      {list}
    </main>
  )
}

const root = document.getElementById('root')
if (root) createRoot(root).render(<Baseline />)
