/** Emoji shortcodes (":smile:") the renderer replaces; an unknown name stays as written. */
export const EMOJI: Readonly<Record<string, string>> = {
  '+1': '👍',
  '-1': '👎',
  thumbsup: '👍',
  thumbsdown: '👎',
  smile: '😄',
  smiley: '😃',
  grinning: '😀',
  laughing: '😆',
  joy: '😂',
  wink: '😉',
  blush: '😊',
  heart_eyes: '😍',
  thinking: '🤔',
  neutral_face: '😐',
  cry: '😢',
  sob: '😭',
  open_mouth: '😮',
  sunglasses: '😎',
  heart: '❤️',
  star: '⭐',
  sparkles: '✨',
  fire: '🔥',
  tada: '🎉',
  clap: '👏',
  wave: '👋',
  pray: '🙏',
  muscle: '💪',
  ok_hand: '👌',
  raised_hands: '🙌',
  point_right: '👉',
  eyes: '👀',
  rocket: '🚀',
  bulb: '💡',
  book: '📖',
  books: '📚',
  pencil: '📝',
  memo: '📝',
  mortar_board: '🎓',
  trophy: '🏆',
  '100': '💯',
  white_check_mark: '✅',
  heavy_check_mark: '✔️',
  x: '❌',
  warning: '⚠️',
  question: '❓',
  exclamation: '❗',
  calendar: '📅',
  clock: '🕐',
  hourglass: '⌛',
  link: '🔗',
  computer: '💻',
  email: '📧',
}

/**
 * Names may hold only lower-case letters, digits, underscore, plus and minus, so ":Smile:" is not
 * matched. The closing colon is used up by its match: in ":foo:smile:" the match is ":foo:", and
 * the remaining "smile:" stays plain text.
 */
const SHORTCODE = /:([a-z0-9_+-]+):/g

export function replaceEmojiShortcodes(text: string): string {
  // In "10:30:45" the match is ":30:"; the table has no such name, so `whole` puts it back with
  // both colons.
  return text.replace(SHORTCODE, (whole, name: string) => EMOJI[name] ?? whole)
}

interface MdNode {
  type: string
  value?: string
  children?: MdNode[]
}

/** A remark plugin that replaces shortcodes in text (not in code or formulas). */
export function remarkEmoji() {
  return (tree: MdNode) => {
    const walk = (node: MdNode) => {
      // Inline code has a node type of its own and is passed over. The value is changed in place,
      // so the plugin returns no new tree.
      if (node.type === 'text' && node.value) node.value = replaceEmojiShortcodes(node.value)
      node.children?.forEach(walk)
    }
    walk(tree)
  }
}
