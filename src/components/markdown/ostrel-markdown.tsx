import Box from '@mui/material/Box'
import { lazy, Suspense } from 'react'

export interface MarkdownStyleSheet {
  /** Base text size, in CSS pixels. */
  fontSize?: number
  /** Base text size relative to the root size (1.25 is a quarter larger). */
  textScale?: number
}

export interface OstrelMarkdownProps {
  /** Markdown with TeX; absent shows nothing. */
  data?: string | null
  styleSheet?: MarkdownStyleSheet
}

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
