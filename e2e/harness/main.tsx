/*
 * Reads the page's address and mounts the harness view it asks for in the root element. A missing
 * or unknown view falls through to the Markdown sample. The payments view brings its own root,
 * theme and registry, while the others are rendered here inside HarnessTheme.
 */
import CssBaseline from '@mui/material/CssBaseline'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { createRoot } from 'react-dom/client'
import { OstrelMarkdown } from '../../src/components/markdown/ostrel-markdown'
import { networkConnectivity } from '../../src/core/connectivity/network-connectivity'
import { NetworkStatus } from '../../src/core/enums'
import { EndTriggerPage } from './end-trigger-page'
import { KitPage } from './kit-page'
import { PutAwayListPage } from './put-away-list-page'
import { type HarnessMode, harnessModeOf, usePaletteMode } from './scheme'
import { UnevenRowsPage } from './uneven-rows-page'

/**
 * Backslashes are doubled for the string literal, so the Markdown receives a single one before
 * frac or int. The lines are joined with line breaks because the table, the list and the display
 * formula depend on them.
 */
export const SAMPLE = [
  '## Kinetic energy',
  '',
  'A body of mass $m$ moving at speed $v$ carries $E_k = \\frac{1}{2} m v^2$ :bulb:',
  '',
  '$$',
  '\\int_0^1 x^2 \\, dx = \\frac{1}{3}',
  '$$',
  '',
  '$$a^2 + b^2 = c^2$$',
  '',
  '| Quantity | Unit |',
  '| --- | --- |',
  '| Energy | J |',
  '| Mass | kg |',
  '',
  '- Read chapter 3',
  '- Solve the [exercises](https://example.com/exercises)',
].join('\n')

// As at the app's start-up, the first status is online.
networkConnectivity.updateStream(NetworkStatus.online)

const query = new URLSearchParams(window.location.search)
const mode = harnessModeOf(query)
const container = document.getElementById('root')
if (!container) throw new Error('No #root element')
// Loaded on demand, so the other views never run that module. It must stay apart from the render
// below, since a container takes only one React root.
if (query.get('view') === 'payments') {
  void import('./payments-page').then((m) =>
    m.renderPaymentsPage(container, mode, query.get('lang') ?? 'en'),
  )
} else {
  createRoot(container).render(
    <HarnessTheme mode={mode}>
      {query.get('view') === 'kit' ? (
        <KitPage />
      ) : query.get('view') === 'end-trigger' ? (
        <EndTriggerPage />
      ) : query.get('view') === 'put-away-list' ? (
        <PutAwayListPage hiding={query.get('hiding') ?? 'put-away'} />
      ) : query.get('view') === 'uneven-rows' ? (
        <UnevenRowsPage />
      ) : (
        <main style={{ padding: 16 }}>
          <Typography component="h1" variant="h5">
            Markdown with TeX
          </Typography>
          <OstrelMarkdown data={SAMPLE} />
        </main>
      )}
    </HarnessTheme>,
  )
}

/**
 * A function declaration is hoisted, which lets the render above use it; a const arrow function
 * here would not yet be set at that point.
 */
function HarnessTheme({ mode, children }: { mode: HarnessMode; children: React.ReactNode }) {
  const paletteMode = usePaletteMode(mode)
  return (
    <ThemeProvider theme={createTheme({ palette: { mode: paletteMode } })}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  )
}
