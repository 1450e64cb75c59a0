import { HttpResponse, http } from 'msw'
import type { BackendContext } from './context'

const WIDTH = 1600
const HEIGHT = 900
const LINE_CHARS = 26
const MAX_LINES = 3

/** The text as SVG character data or attribute value: markup characters become entities. */
export function escapeSvgText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;')
}

/** The title broken at spaces into at most three lines; a longer title ends with "…". */
function titleLines(title: string): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word
    if (next.length <= LINE_CHARS || !line) {
      line = next
      continue
    }
    lines.push(line)
    line = word
  }
  if (line) lines.push(line)
  if (lines.length > MAX_LINES) {
    lines.length = MAX_LINES
    lines[MAX_LINES - 1] = `${lines[MAX_LINES - 1]}…`
  }
  return lines.map((l) => (l.length > LINE_CHARS * 1.5 ? `${l.slice(0, LINE_CHARS)}…` : l))
}

/** A 16:9 picture naming the item's title and author, for items without an image of their own. */
export function shareImageSvg(title: string, author: string): string {
  const lines = titleLines(title.trim())
  const size = 96
  const top = HEIGHT / 2 - ((lines.length - 1) * size * 1.2) / 2 - 40
  const tspans = lines
    .map(
      (l, i) =>
        `<tspan x="${WIDTH / 2}" y="${Math.round(top + i * size * 1.2)}">${escapeSvgText(l)}</tspan>`,
    )
    .join('')
  const byline = author.trim()
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    '<stop offset="0" stop-color="#0364ff"/><stop offset="1" stop-color="#10ddc2"/>',
    '</linearGradient></defs>',
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>`,
    `<text font-family="sans-serif" font-size="${size}" font-weight="700" fill="#ffffff" text-anchor="middle">${tspans}</text>`,
    byline
      ? `<text x="${WIDTH / 2}" y="${HEIGHT - 120}" font-family="sans-serif" font-size="56" fill="#ffffff" text-anchor="middle">${escapeSvgText(byline)}</text>`
      : '',
    '</svg>',
  ].join('')
}

/**
 * The share-image service: the base address itself and its page "/" answer with the generated
 * picture of the query's "title" and "author" (other keys, such as "image", are ignored).
 */
export function shareImageHandlers(ctx: BackendContext) {
  const answer = ({ request }: { request: Request }) => {
    const query = new URL(request.url).searchParams
    return new HttpResponse(shareImageSvg(query.get('title') ?? '', query.get('author') ?? ''), {
      status: 200,
      headers: {
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'public, max-age=3600',
      },
    })
  }
  return [
    http.get(`${ctx.baseUrl}/share-image`, answer),
    http.get(`${ctx.baseUrl}/share-image/`, answer),
  ]
}
