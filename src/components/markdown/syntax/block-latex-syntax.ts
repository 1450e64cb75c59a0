/** The info word of the fenced block that carries a TeX block through the Markdown parser. */
export const KATEX_BLOCK_LANGUAGE = 'katex-block'

const FENCE = /^ {0,3}(`{3,}|~{3,})/

/**
 * TeX blocks between "$$" lines. A block opens on a line that starts (after at most three
 * spaces) with "$$" and ends on the first line that ends with "$$"; a line such as "$$x^2$$" is
 * a block of its own. A block that is never closed runs to the end of the text.
 *
 * The Markdown parser has no such block, so `rewrite` turns every block into a fenced code block
 * tagged `katex-block`, which the renderer shows as a centred formula. Fenced code is left alone.
 */
export class BlockLatexSyntax {
  readonly pattern = /^[ ]{0,3}\$\$(.*)$/
  readonly endPattern: RegExp

  constructor(endPattern: RegExp = /^(.*)\$\$\s*$/) {
    this.endPattern = endPattern
  }

  /** The lines of the block that opens at `start`, and the index of the line after it. */
  parseChildLines(lines: readonly string[], start: number): { lines: string[]; next: number } {
    const collected: string[] = []
    const first = lines[start]
    const oneLine = this.endPattern.exec(first)
    if (oneLine && oneLine[1].trim() !== '') return { lines: [oneLine[1]], next: start + 1 }
    collected.push(first)
    let i = start + 1
    for (; i < lines.length; i++) {
      const end = this.endPattern.exec(lines[i])
      if (end) {
        collected.push(end[1])
        return { lines: collected, next: i + 1 }
      }
      collected.push(lines[i])
    }
    return { lines: collected, next: i }
  }

  /** The formula of the collected lines: joined, trimmed, the opening "$$" dropped, trimmed. */
  parse(collected: readonly string[]): string {
    return collected.join('\n').trim().slice(2).trim()
  }

  rewrite(source: string): string {
    const lines = source.split(/\r\n?|\n/)
    const out: string[] = []
    let fence: string | null = null
    let i = 0
    while (i < lines.length) {
      const line = lines[i]
      const f = FENCE.exec(line)
      if (fence !== null) {
        if (f && f[1][0] === fence[0] && f[1].length >= fence.length && line.trim() === f[0].trim())
          fence = null
        out.push(line)
        i++
        continue
      }
      if (f) {
        fence = f[1]
        out.push(line)
        i++
        continue
      }
      if (!this.pattern.test(line)) {
        out.push(line)
        i++
        continue
      }
      const indent = /^ */.exec(line)?.[0] ?? ''
      const block = this.parseChildLines(lines, i)
      const formula = this.parse(block.lines)
      const longestTicks = Math.max(0, ...(formula.match(/`+/g) ?? []).map((t) => t.length))
      const ticks = '`'.repeat(Math.max(3, longestTicks + 1))
      out.push(`${indent}${ticks}${KATEX_BLOCK_LANGUAGE}`)
      for (const l of formula === '' ? [] : formula.split('\n')) out.push(`${indent}${l}`)
      out.push(`${indent}${ticks}`)
      i = block.next
    }
    return out.join('\n')
  }
}
