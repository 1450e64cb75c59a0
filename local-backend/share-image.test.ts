// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from './test-backend'

const backend = useTestBackend()

describe('the share-image service', () => {
  it.each(['/share-image', '/share-image/'])(
    'answers %s with an SVG of the title and author, without a token',
    async (path) => {
      // URLSearchParams percent-encodes the values, so the "&" inside the title does not split the
      // query into another parameter.
      const query = new URLSearchParams([
        ['title', 'Salt <b>& "Pepper"</b>'],
        ['author', "O'Neil <script>"],
        ['image', 'https://cdn.example.com/a.png'],
      ])
      const res = await fetch(`${backend.url}${path}?${query.toString()}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      const svg = await res.text()
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
      // Markup in the names stays text.
      expect(svg).toContain('Salt &lt;b&gt;&amp; &quot;Pepper&quot;&lt;/b&gt;')
      expect(svg).toContain('O&apos;Neil &lt;script&gt;')
      // The checks above would still pass if a raw copy of a name stood beside the escaped one;
      // these two rule that out.
      expect(svg).not.toContain('<script')
      expect(svg).not.toContain('<b>')
    },
  )

  it('breaks a long title into at most three lines and leaves out an empty author', async () => {
    const title =
      'An Unusually Long Course Title That Goes On And On Past Three Lines Of Text, And Then Some More'
    const res = await fetch(`${backend.url}/share-image/?${new URLSearchParams({ title })}`)
    const svg = await res.text()
    // The pattern counts opening tags only, since a closing tag starts with "</". Without any
    // match, match() gives null and the check fails as well.
    expect(svg.match(/<tspan/g)).toHaveLength(3)
    expect(svg).toContain('…')
    // The query names no author, so the title's text element must be the only one.
    expect(svg.match(/<text/g)).toHaveLength(1)
  })
})
