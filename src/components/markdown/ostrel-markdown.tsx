import Box from '@mui/material/Box'
import { lazy, Suspense } from 'react'
import type { OstrelMarkdownProps } from './ostrel-markdown-view'

// The renderer, its plugins and KaTeX load on first use, not with the first screens.
const OstrelMarkdownView = lazy(() => import('./ostrel-markdown-view'))

/** GitHub-flavoured Markdown with inline ($…$) and block ($$…$$) TeX, without raw HTML. */
export function OstrelMarkdown(props: OstrelMarkdownProps) {
  return (
    <Suspense fallback={<Box aria-busy="true" sx={{ minHeight: '1.5em' }} />}>
      <OstrelMarkdownView {...props} />
    </Suspense>
  )
}
