import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import katex from 'katex'
import { useMemo } from 'react'

// Teachers' and learners' formulas: no \href, \url or \html* commands, bounded macro expansion.
const OPTIONS: katex.KatexOptions = {
  throwOnError: true,
  trust: false,
  strict: 'ignore',
  maxExpand: 1000,
  maxSize: 50,
  output: 'htmlAndMathml',
}

type Rendered = { html: string } | { error: string }

function renderTex(tex: string, block: boolean): Rendered {
  try {
    // Inline formulas take the display style too, but stay in the line.
    const source = block ? tex : `\\displaystyle ${tex}`
    return { html: katex.renderToString(source, { ...OPTIONS, displayMode: block }) }
  } catch (e) {
    if (!block) {
      try {
        katex.renderToString(tex, OPTIONS)
      } catch (plain) {
        return { error: plain instanceof Error ? plain.message : String(plain) }
      }
    }
    return { error: e instanceof Error ? e.message : String(e) }
  }
}

function Formula({ tex, block }: { tex: string; block: boolean }) {
  const theme = useTheme()
  const rendered = useMemo(() => renderTex(tex, block), [tex, block])
  const style = { fontSize: theme.typography.body2.fontSize }
  if ('error' in rendered) {
    return (
      <Box
        component="span"
        className="ostrel-katex-error"
        sx={{
          ...style,
          color: 'error.main',
          userSelect: 'text',
          fontFamily: theme.typography.fontFamily,
          whiteSpace: 'pre-wrap',
          display: block ? 'block' : 'inline',
          textAlign: block ? 'center' : undefined,
        }}
      >
        {rendered.error}
      </Box>
    )
  }
  return (
    <Box
      component="span"
      className={block ? 'ostrel-katex-block' : 'ostrel-katex'}
      sx={{
        ...style,
        display: block ? 'block' : 'inline',
        textAlign: block ? 'center' : undefined,
      }}
      // KaTeX escapes the formula's text and, with `trust` off, emits no links or raw HTML.
      dangerouslySetInnerHTML={{ __html: rendered.html }}
    />
  )
}

/** An inline formula ("katex"). */
export function KatexBuilder({ tex }: { tex: string }) {
  return <Formula tex={tex} block={false} />
}

/** A block formula ("katex-block"), centred. */
export function KatexBuilderBlock({ tex }: { tex: string }) {
  return <Formula tex={tex} block />
}
