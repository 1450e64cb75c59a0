/*
 * Renders Markdown with TeX as themed React elements. The source is first rewritten so that "$$"
 * blocks become tagged code fences; the remark plugins then parse emoji, GFM and the remaining
 * dollar formulas. Both kinds of formula reach the component table as code elements and are told
 * apart by class. Link and image addresses pass the scheme check twice, in `urlTransform` and in
 * the component that renders them.
 */
import 'katex/dist/katex.min.css'
import Box from '@mui/material/Box'
import Link from '@mui/material/Link'
import type { Components } from 'react-markdown'
import Markdown from 'react-markdown'
import remarkGfm from 'remark-gfm'
import remarkMath from 'remark-math'
import { KatexBuilder, KatexBuilderBlock } from './katex-builder'
import { BlockLatexSyntax, KATEX_BLOCK_LANGUAGE } from './syntax/block-latex-syntax'
import { remarkEmoji } from './syntax/emoji-syntax'

export interface MarkdownStyleSheet {
  /** Base text size, in CSS pixels. */
  fontSize?: number
  /** Base text size relative to the root size (1.25 is a quarter larger). */
  textScale?: number
}

export interface OstrelMarkdownProps {
  /** Markdown with TeX; absent shows nothing. */
  data?: string | null
  /**
   * `fontSize` wins over `textScale`, and without either the theme's body size applies. Headings
   * and code are sized in em, so they scale along.
   */
  styleSheet?: MarkdownStyleSheet
}

/**
 * One instance serves every render: it keeps no state between calls, and its patterns have no
 * global flag that would remember a position.
 */
const blockLatex = new BlockLatexSyntax()

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:'])
const IMAGE_SCHEMES = new Set(['http:', 'https:'])

/**
 * Returns the address as written, or undefined if it is empty, unparsable or of another scheme.
 * `new URL` gets no base, so a relative address such as "/courses" throws and is refused too.
 */
function allowed(url: string | undefined, schemes: Set<string>): string | undefined {
  if (!url) return undefined
  try {
    const parsed = new URL(url)
    return schemes.has(parsed.protocol) ? url : undefined
  } catch {
    return undefined
  }
}

/**
 * Joins nested strings, so ['a', ['b']] gives "ab"; children of another kind, such as elements,
 * add nothing.
 */
function textOf(children: unknown): string {
  if (typeof children === 'string') return children
  if (Array.isArray(children)) return children.map(textOf).join('')
  return ''
}

const components: Components = {
  a: ({ href, children }) => {
    const target = allowed(href, LINK_SCHEMES)
    // A refused link keeps its text.
    if (!target) return <span>{children}</span>
    return (
      <Link href={target} target="_blank" rel="noopener noreferrer">
        {children}
      </Link>
    )
  },
  img: ({ src, alt, title }) => {
    const source = allowed(typeof src === 'string' ? src : undefined, IMAGE_SCHEMES)
    if (!source) return alt ? <span>{alt}</span> : null
    return (
      <img
        src={source}
        alt={alt ?? ''}
        title={title}
        loading="lazy"
        referrerPolicy="no-referrer"
        style={{ maxWidth: '100%' }}
      />
    )
  },
  code: ({ className, children }) => {
    const classes = className?.split(' ') ?? []
    // Fenced code ends with a newline that is not part of the formula; only that one is removed.
    const tex = textOf(children).replace(/\n$/, '')
    // The first class comes from the rewritten blocks, the second from remark-math for display
    // formulas the rewrite did not match, such as those inside a quote.
    if (classes.includes(`language-${KATEX_BLOCK_LANGUAGE}`) || classes.includes('math-display'))
      return <KatexBuilderBlock tex={tex} />
    if (classes.includes('math-inline')) return <KatexBuilder tex={tex} />
    return <code className={className}>{children}</code>
  },
}

/** Only http(s) and mailto targets survive; anything else is dropped before rendering. */
function urlTransform(url: string, key: string): string {
  // `key` is the attribute's name, so mailto passes for a link but not for an image. The empty
  // string returned for a refusal counts as no address in the components.
  const schemes = key === 'src' ? IMAGE_SCHEMES : LINK_SCHEMES
  return allowed(url, schemes) ?? ''
}

/**
 * The default export is what `React.lazy` takes from this module.
 */
export default function OstrelMarkdownView({ data, styleSheet }: OstrelMarkdownProps) {
  const source = blockLatex.rewrite(data ?? '')
  return (
    <Box
      className="ostrel-markdown"
      sx={(theme) => ({
        ...theme.typography.body1,
        fontSize:
          styleSheet?.fontSize ??
          (styleSheet?.textScale ? `${styleSheet.textScale}rem` : theme.typography.body1.fontSize),
        color: 'text.primary',
        userSelect: 'none',
        overflowWrap: 'anywhere',
        '& > :first-of-type': { mt: 0 },
        '& > :last-child': { mb: 0 },
        '& h1': { fontSize: '1.6em' },
        '& h2': { fontSize: '1.4em' },
        '& h3': { fontSize: '1.2em' },
        '& h4, & h5, & h6': { fontSize: '1em' },
        '& pre': {
          bgcolor: 'action.hover',
          borderRadius: 1,
          p: 1.5,
          overflowX: 'auto',
          fontSize: '0.9em',
        },
        '& :not(pre) > code': {
          bgcolor: 'action.hover',
          borderRadius: 0.5,
          px: 0.5,
          fontSize: '0.9em',
        },
        '& blockquote': {
          m: 0,
          pl: 2,
          borderLeft: 4,
          borderColor: 'divider',
          color: 'text.secondary',
        },
        '& table': { borderCollapse: 'collapse', display: 'block', overflowX: 'auto', my: 1.5 },
        '& th, & td': { border: 1, borderColor: 'divider', px: 1, py: 0.5 },
        '& ul.contains-task-list': { listStyle: 'none', pl: 2 },
        '& .katex-display': { my: 0.5 },
      })}
    >
      <Markdown
        remarkPlugins={[remarkEmoji, remarkGfm, [remarkMath, { singleDollarTextMath: true }]]}
        components={components}
        urlTransform={urlTransform}
        skipHtml
      >
        {source}
      </Markdown>
    </Box>
  )
}
