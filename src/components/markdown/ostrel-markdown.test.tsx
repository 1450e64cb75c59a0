/*
 * Runs Markdown samples through the real renderer and checks the resulting DOM, then tests the
 * "$$" block parser by itself. Most samples sit in one table of name, source and check, which a
 * single parameterised test renders and verifies. Formulas are compared by the TeX source that
 * KaTeX stores in its MathML output, so the checks do not depend on KaTeX's visual markup.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { OstrelMarkdown } from './ostrel-markdown'
import { BlockLatexSyntax } from './syntax/block-latex-syntax'

/**
 * The view is loaded lazily and the fallback lacks the `.ostrel-markdown` class, so waiting for
 * that class means waiting for the real content.
 */
async function renderMarkdown(data: string | undefined, mode: 'light' | 'dark' = 'light') {
  const { container } = render(
    <ThemeProvider theme={createTheme({ palette: { mode } })}>
      <OstrelMarkdown data={data} />
    </ThemeProvider>,
  )
  await waitFor(() => expect(container.querySelector('.ostrel-markdown')).not.toBeNull())
  return container.querySelector('.ostrel-markdown') as HTMLElement
}

/** The TeX sources of the rendered formulas, from KaTeX's MathML annotation. */
const texOf = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map(
    (f) => f.querySelector('annotation[encoding="application/x-tex"]')?.textContent,
  )

/**
 * Checks are synchronous and run after rendering has finished. They may search the given root or
 * the whole `screen`.
 */
type Check = (root: HTMLElement) => void

const cases: [string, string, Check][] = [
  [
    'a block between "$$" lines: one centred formula inside the code-block styling',
    'Before\n$$\n\\frac{a}{b} + x^2\n$$\nAfter',
    (root) => {
      // The `pre` is expected: a block travels through the parser as fenced code, and only the
      // `code` element inside is replaced by the formula.
      expect(texOf(root, 'pre .ostrel-katex-block')).toEqual(['\\frac{a}{b} + x^2'])
      expect(root.querySelector('.katex-display')).not.toBeNull()
      expect(screen.getByText('Before')).toBeVisible()
      expect(screen.getByText('After').tagName).toBe('P')
    },
  ],
  [
    'a one-line block',
    '$$x^2$$',
    (root) => expect(texOf(root, 'pre .ostrel-katex-block')).toEqual(['x^2']),
  ],
  [
    'a block closed on the line of its last row, indented by up to three spaces',
    '   $$ a + b\n   = c $$\ntext',
    (root) => {
      // The three spaces before "= c" belong to the formula. The rewrite puts the block's own
      // indent of three before each line, and the Markdown parser takes just that indent off
      // again.
      expect(texOf(root, '.ostrel-katex-block')).toEqual(['a + b\n   = c'])
      expect(screen.getByText('text')).toBeVisible()
    },
  ],
  [
    'an unterminated block takes every following line',
    'Intro\n\n$$\na = 1\n\n**not bold**',
    (root) => {
      // Blank lines do not end the block, because the whole rest of the text ends up inside one
      // fence.
      expect(texOf(root, '.ostrel-katex-block')).toEqual(['a = 1\n\n**not bold**'])
      expect(root.querySelector('strong')).toBeNull()
    },
  ],
  [
    '"$5 and $6": the text between the dollars is an inline formula',
    'The price is $5 and $6',
    (root) => {
      // The renderer puts `\displaystyle` before inline formulas, so it appears in the stored
      // source. The space after "and" lies between the dollars and is kept.
      expect(texOf(root, 'p .ostrel-katex')).toEqual(['\\displaystyle 5 and '])
      expect(root.querySelector('p')?.textContent).toMatch(/^The price is .*6$/)
      expect(root.querySelector('pre')).toBeNull()
    },
  ],
  [
    'inline TeX wins over emphasis inside it, and an escaped dollar stays a dollar',
    'Area $a*b*c$ costs \\$3 *each*',
    (root) => {
      expect(texOf(root, '.ostrel-katex')).toEqual(['\\displaystyle a*b*c'])
      // Only "each" is emphasised; the asterisks between the dollars stay part of the formula.
      expect(root.querySelectorAll('em')).toHaveLength(1)
      expect(root.textContent).toContain('costs $3 each')
    },
  ],
  [
    'a TeX parse error shows the message in place; the rest renders',
    'Bad $x^{$ and **bold**\n\n$$\n\\frac{1}{\n$$',
    (root) => {
      const errors = [...root.querySelectorAll('.ostrel-katex-error')].map((e) => e.textContent)
      // One error is inline and one is a block, and neither stops the rest of the text.
      expect(errors).toHaveLength(2)
      for (const e of errors) expect(e).toMatch(/^KaTeX parse error/)
      // For a failed inline formula the message comes from a second parse without the
      // `\displaystyle` prefix, so it quotes what was typed.
      expect(errors[0]).toContain('x^{')
      expect(screen.getByText('bold').tagName).toBe('STRONG')
    },
  ],
  [
    'GFM tables, lists, task lists and strikethrough',
    '| Topic | Marks |\n| --- | ---: |\n| Algebra | 8 |\n\n- one\n- two\n\n1. first\n\n- [x] done\n- [ ] open\n\n~~old~~',
    () => {
      expect(screen.getByRole('table')).toBeVisible()
      expect(screen.getByRole('columnheader', { name: 'Topic' })).toBeVisible()
      expect(screen.getByRole('cell', { name: 'Algebra' })).toBeVisible()
      // The bullet list, the numbered list and the task list.
      expect(screen.getAllByRole('list')).toHaveLength(3)
      expect(screen.getAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked)).toEqual([
        true,
        false,
      ])
      expect(screen.getByText('old').tagName).toBe('DEL')
    },
  ],
  [
    'fenced code keeps its dollars',
    '```\n$$\nnot tex\n$$\n```',
    (root) => {
      expect(root.querySelector('.katex')).toBeNull()
      // The last newline stays: it is stripped only from the text given to KaTeX, while ordinary
      // code keeps its children as they came.
      expect(root.querySelector('pre code')?.textContent).toBe('$$\nnot tex\n$$\n')
    },
  ],
  [
    'emoji shortcodes; unknown names stay',
    'Well done :tada: :+1: :not_an_emoji:',
    (root) => expect(root.textContent).toBe('Well done 🎉 👍 :not_an_emoji:'),
  ],
  [
    '<script> is inert',
    'Hi <script>window.__pwned = 1</script>\n\n<script>window.__pwned = 2</script>',
    (root) => {
      expect(root.querySelector('script')).toBeNull()
      expect((window as { __pwned?: number }).__pwned).toBeUndefined()
    },
  ],
  [
    '<img onerror> is inert',
    '<img src="x" onerror="window.__pwned = 3">\n\ntext <img src=x onerror=alert(1)>',
    (root) => {
      // The first tag stands as a block of its own and the second inside a paragraph, so both
      // forms of raw HTML are covered.
      expect(root.querySelector('img')).toBeNull()
      expect(root.querySelector('[onerror]')).toBeNull()
    },
  ],
  [
    'javascript: and other non-web links are plain text; web links open in a new tab',
    '[run](javascript:alert(1)) [data](data:text/html,x) [rel](/courses) [site](https://example.com/a) [mail](mailto:help@example.com) [none]()',
    () => {
      const links = screen.getAllByRole('link')
      // "/courses" is dropped as well, since an address without a scheme cannot be parsed without
      // a base.
      expect(links.map((l) => l.textContent)).toEqual(['site', 'mail'])
      for (const l of links) {
        expect(l).toHaveAttribute('target', '_blank')
        expect(l).toHaveAttribute('rel', 'noopener noreferrer')
      }
      expect(screen.getByText('run').closest('a')).toBeNull()
      expect(screen.getByText('none').closest('a')).toBeNull()
    },
  ],
  [
    'images only from http(s)',
    '![diagram](https://example.com/d.png) ![bad](javascript:alert(1)) ![local](file:///etc/passwd)',
    () => {
      expect(screen.getAllByRole('img', { name: 'diagram' })).toHaveLength(1)
      expect(screen.queryByRole('img', { name: 'bad' })).toBeNull()
      // A refused image leaves its alt text in place.
      expect(screen.getByText(/bad/)).toBeVisible()
      expect(document.querySelectorAll('img')).toHaveLength(1)
    },
  ],
  [
    'TeX cannot make links or HTML (trust is off)',
    '$\\href{javascript:alert(1)}{x}$ and $$\\htmlId{evil}{y}$$',
    (root) => {
      // The second formula does not start its line, so the block rewrite passes it by and
      // remark-math handles it.
      expect(root.querySelector('a')).toBeNull()
      expect(root.querySelector('#evil')).toBeNull()
    },
  ],
  [
    'macro expansion is bounded',
    '$\\def\\a{\\a\\a}\\a$',
    (root) => expect(root.querySelector('.ostrel-katex-error')?.textContent).toMatch(/expan/i),
  ],
]

describe('OstrelMarkdown', () => {
  it.each(cases)('%s', async (_name, data, check) => {
    check(await renderMarkdown(data))
  })

  // Both values are rewritten as empty text. The styled box is still rendered, which is why the
  // helper finds its root.
  it.each([undefined, ''])('shows nothing for %j', async (data) => {
    const root = await renderMarkdown(data, 'dark')
    expect(root.textContent).toBe('')
  })
})

describe('BlockLatexSyntax', () => {
  const s = new BlockLatexSyntax()
  // Each row holds the input lines, the collected lines, the index after the block and the
  // formula. In the first row a bare "$$" matches the end pattern with nothing before it, so it
  // opens a block instead of being one; the closing line adds an empty string, and next = 3 points
  // at "after". The last row has no closing line, so next equals the number of lines.
  it.each([
    [['$$', 'x', '$$', 'after'], ['$$', 'x', ''], 3, 'x'],
    [['$$x^2$$'], ['$$x^2'], 1, 'x^2'],
    [['$$ a', 'b $$  '], ['$$ a', 'b '], 2, 'a\nb'],
    [['$$', 'a', 'b'], ['$$', 'a', 'b'], 3, 'a\nb'],
  ])('parseChildLines(%j)', (lines, collected, next, formula) => {
    const r = s.parseChildLines(lines, 0)
    expect(r).toEqual({ lines: collected, next })
    // The collected lines keep the opening "$$", which `parse` cuts off: "$$ a" and "b " become
    // "a\nb".
    expect(s.parse(r.lines)).toBe(formula)
  })

  it('does not open inside fenced code or with four spaces of indentation', () => {
    // The tilde fence hides the first "$$", and the last line has one space more than the three a
    // block may have.
    const src = '~~~\n$$\n~~~\n    $$ code'
    expect(s.rewrite(src)).toBe(src)
  })
})
