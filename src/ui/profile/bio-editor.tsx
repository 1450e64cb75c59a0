/*
 * Provides a Markdown text box with a toolbar, and the pure text functions behind its buttons. A
 * button press reads the selection from the textarea, computes the new text and selection with
 * applyMarkdownAction, and reports the text through onChange. The owner holds the text and passes
 * it back as value; the new selection is set on the element afterwards. Keeping the text functions
 * free of the DOM lets them be tested on plain strings.
 */
import Code from '@mui/icons-material/Code'
import FormatBold from '@mui/icons-material/FormatBold'
import FormatItalic from '@mui/icons-material/FormatItalic'
import FormatListBulleted from '@mui/icons-material/FormatListBulleted'
import FormatQuote from '@mui/icons-material/FormatQuote'
import HorizontalRule from '@mui/icons-material/HorizontalRule'
import Image from '@mui/icons-material/Image'
import Link from '@mui/icons-material/Link'
import StrikethroughS from '@mui/icons-material/StrikethroughS'
import Title from '@mui/icons-material/Title'
import type { SvgIconComponent } from '@mui/icons-material'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import TextField from '@mui/material/TextField'
import { useRef } from 'react'
import { tr } from '../../l10n/current-locale'

export type MarkdownAction =
  | 'bold'
  | 'italic'
  | 'strikethrough'
  | 'link'
  | 'title'
  | 'list'
  | 'code'
  | 'blockquote'
  | 'separator'
  | 'image'

/**
 * Offsets count UTF-16 units in the new text, as the textarea's own selection does.
 */
export interface TextEdit {
  text: string
  /** The selection after the edit. */
  start: number
  end: number
}

/**
 * Surrounds the selection with markers, or the `empty` word when nothing is selected, and leaves
 * the inner text selected so that typing replaces it. With "a word b", 2 to 6 and "**", the result
 * is "a **word** b" with 4 to 8 selected.
 */
function wrap(t: string, s: number, e: number, before: string, after: string, empty: string) {
  const inner = t.slice(s, e) || empty
  const text = t.slice(0, s) + before + inner + after + t.slice(e)
  return { text, start: s + before.length, end: s + before.length + inner.length }
}

/** Puts `prefix` before every line that the selection touches. */
function prefixLines(t: string, s: number, e: number, prefix: (i: number) => string): TextEdit {
  // Widens the selection to whole lines: from just after the previous break to the next break or
  // the end of the text. In "one\ntwo" with 4 to 5 selected, the line runs from 4 to 7, so "# "
  // lands before "two" and 4 to 9 is selected afterwards.
  const lineStart = t.lastIndexOf('\n', s - 1) + 1
  const nextBreak = t.indexOf('\n', e)
  const lineEnd = nextBreak === -1 ? t.length : nextBreak
  const lines = t.slice(lineStart, lineEnd).split('\n')
  const block = lines.map((l, i) => prefix(i) + l).join('\n')
  const text = t.slice(0, lineStart) + block + t.slice(lineEnd)
  return { text, start: lineStart, end: lineStart + block.length }
}

/** The text after a toolbar action on the selection `start`..`end`. */
export function applyMarkdownAction(
  action: MarkdownAction,
  text: string,
  start: number,
  end: number,
): TextEdit {
  const selected = text.slice(start, end)
  switch (action) {
    case 'bold':
      return wrap(text, start, end, '**', '**', 'bold')
    case 'italic':
      return wrap(text, start, end, '_', '_', 'italic')
    case 'strikethrough':
      return wrap(text, start, end, '~~', '~~', 'strikethrough')
    case 'code':
      // A selection over several lines needs a fenced block, as inline code is meant for a single
      // line. The fallback word is empty there because a selection containing a break is never
      // empty.
      return selected.includes('\n')
        ? wrap(text, start, end, '```\n', '\n```', '')
        : wrap(text, start, end, '`', '`', 'code')
    case 'link': {
      const label = selected || 'link'
      const insert = `[${label}](https://)`
      // Skips "[", the label and "](", which is the label plus 3 characters, so the placeholder
      // address is selected, ready to be typed over. For "site" at 0 that is 7 to 15.
      const at = start + label.length + 3
      return {
        text: text.slice(0, start) + insert + text.slice(end),
        start: at,
        end: at + 'https://'.length,
      }
    }
    case 'image': {
      const label = selected || 'image'
      const insert = `![${label}](https://)`
      // One more than for a link, because of the leading "!".
      const at = start + label.length + 4
      return {
        text: text.slice(0, start) + insert + text.slice(end),
        start: at,
        end: at + 'https://'.length,
      }
    }
    case 'title':
      return prefixLines(text, start, end, () => '# ')
    case 'list':
      return prefixLines(text, start, end, () => '- ')
    case 'blockquote':
      return prefixLines(text, start, end, () => '> ')
    case 'separator': {
      // Ensures a blank line above the rule, since Markdown reads "---" directly under text as a
      // heading underline. After text two breaks are needed, at the start of a later line one, and
      // at the start of the text none. For "end" with the caret at 3, the caret moves to 9.
      const before = start > 0 && text[start - 1] !== '\n' ? '\n\n' : start > 0 ? '\n' : ''
      const insert = `${before}---\n`
      const at = start + insert.length
      return { text: text.slice(0, start) + insert + text.slice(end), start: at, end: at }
    }
  }
}

/**
 * Labels are functions so that tr runs at each render and follows the current language, not the
 * one active when the module loaded.
 */
const TOOLS: readonly { action: MarkdownAction; icon: SvgIconComponent; label: () => string }[] = [
  { action: 'bold', icon: FormatBold, label: () => tr('Bold', 'बोल्ड') },
  { action: 'italic', icon: FormatItalic, label: () => tr('Italic', 'इटालिक') },
  {
    action: 'strikethrough',
    icon: StrikethroughS,
    label: () => tr('Strikethrough', 'स्ट्राइकथ्रु'),
  },
  { action: 'link', icon: Link, label: () => tr('Link', 'लिङ्क') },
  { action: 'title', icon: Title, label: () => tr('Title', 'शीर्षक') },
  { action: 'list', icon: FormatListBulleted, label: () => tr('List', 'सूची') },
  { action: 'code', icon: Code, label: () => tr('Code', 'कोड') },
  { action: 'blockquote', icon: FormatQuote, label: () => tr('Blockquote', 'उद्धरण') },
  { action: 'separator', icon: HorizontalRule, label: () => tr('Separator', 'विभाजक') },
  { action: 'image', icon: Image, label: () => tr('Image', 'तस्वीर') },
]

/** A five-line Markdown input with a formatting toolbar above it. */
export function BioEditor({
  value,
  onChange,
  labelId,
}: {
  value: string
  onChange: (text: string) => void
  /** The id of the heading that names the input. */
  labelId: string
}) {
  const input = useRef<HTMLTextAreaElement>(null)
  const run = (action: MarkdownAction) => {
    const el = input.current
    // Without an element the action applies at the end of the text.
    const start = el?.selectionStart ?? value.length
    const end = el?.selectionEnd ?? value.length
    const edit = applyMarkdownAction(action, value, start, end)
    onChange(edit.text)
    // Waits a frame so that the new value is in the textarea first; offsets set on the old text
    // could be cut to its length. Focus returns from the button, so typing can go on.
    requestAnimationFrame(() => {
      el?.focus()
      el?.setSelectionRange(edit.start, edit.end)
    })
  }
  return (
    <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1 }}>
      <Box
        role="toolbar"
        aria-label={tr('Formatting', 'ढाँचा')}
        sx={{ display: 'flex', flexWrap: 'wrap', borderBottom: 1, borderColor: 'divider' }}
      >
        {TOOLS.map(({ action, icon: Icon, label }) => (
          <IconButton key={action} size="small" aria-label={label()} onClick={() => run(action)}>
            <Icon fontSize="small" />
          </IconButton>
        ))}
      </Box>
      <TextField
        multiline
        rows={5}
        fullWidth
        placeholder="bio"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputRef={input}
        variant="standard"
        slotProps={{
          input: { disableUnderline: true },
          htmlInput: { 'aria-labelledby': labelId },
        }}
        sx={{ px: 1.5, py: 1 }}
      />
    </Box>
  )
}
