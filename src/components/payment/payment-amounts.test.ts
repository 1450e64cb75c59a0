/*
 * Checks the pure helpers behind a payment: the amount in paisa and rupees, the product details
 * handed to each gateway, and the links to product pages. Nothing is rendered and no gateway runs;
 * tables of inputs are compared with exact results, so a rounding slip or a changed fallback shows
 * up as a plain mismatch.
 */
import { describe, expect, it } from 'vitest'
import { courseLink, examLink, productLink, sessionLink } from '../../utils/product-links'
import { esewaPayment, khaltiPaymentSettings, paymentAmounts } from './payment-amounts'

describe('what the gateways charge', () => {
  // Each price is rounded to whole paisa before adding, and rupees are derived from that sum. 4.35
  // * 100 is 434.99999999999994 in floating point yet must give 435, and 0.1 with 0.2 gives 10 +
  // 20 = 30 paisa, hence exactly 0.3 rupees.
  it.each([
    // price, additional, chosen, paisa, rupees
    [150.75, 49.5, true, 20025, 200.25],
    [150.75, 49.5, false, 15075, 150.75],
    [4.35, 0, false, 435, 4.35],
    [99.75, 0, true, 9975, 99.75],
    [500, 150, true, 65000, 650],
    [0.1, 0.2, true, 30, 0.3],
  ])('%d + %d (chosen %s) is %d paisa, %d rupees', (price, extra, chosen, paisa, rupees) => {
    expect(paymentAmounts(price, extra, chosen)).toEqual({ paisa, rupees })
  })
})

describe('the product the gateways are told of', () => {
  const product = {
    productIdentity: 'crs-english_u-ram',
    productUrl: 'http://127.0.0.1:5173/courses/spoken-english',
  }

  // Null and blank text both count as missing: the identity then replaces the name, and a
  // generated image address carrying that final name replaces the image.
  it.each([
    [
      'a name and an image',
      'Spoken English',
      'https://img.example/e.png',
      'Spoken English',
      'https://img.example/e.png',
    ],
    ['no image', 'Spoken English', null, 'Spoken English', 'generated:Spoken English'],
    ['no name', null, null, 'crs-english_u-ram', 'generated:crs-english_u-ram'],
    ['a blank name and image', '  ', ' ', 'crs-english_u-ram', 'generated:crs-english_u-ram'],
  ])('with %s', (_, productName, imageUrl, name, image) => {
    // Khalti is given paisa and eSewa rupees, so 99900 and 999 are the same charge.
    const khalti = khaltiPaymentSettings({ ...product, productName, imageUrl }, 99900)
    const esewa = esewaPayment({ ...product, productName, imageUrl }, 999, 'http://site.example')
    expect(khalti).toMatchObject({
      amount: 99900,
      productIdentity: 'crs-english_u-ram',
      productName: name,
      productUrl: product.productUrl,
      paymentPreferences: ['khalti'],
    })
    expect(Object.keys(khalti.additionalData)).toEqual(['vendor', 'image_url'])
    expect(khalti.additionalData.vendor).toBe('Ostrel')
    const url = new URL(khalti.additionalData.image_url)
    // The "generated:" prefix is only a marker in this table; the text after it is the title
    // expected in the address.
    if (image.startsWith('generated:')) {
      expect(url.pathname.endsWith('/')).toBe(true)
      // Spreading searchParams yields decoded pairs in order, so a title with a space can be
      // compared as plain text.
      expect([...url.searchParams]).toEqual([
        ['author', 'ostrel'],
        ['title', image.slice('generated:'.length)],
      ])
    } else {
      expect(url.toString()).toBe(image)
    }
    expect(esewa).toEqual({
      amount: 999,
      productId: 'crs-english_u-ram',
      productName: name,
      callbackUrl: 'http://site.example',
    })
  })
})

describe('product links', () => {
  // The key is encoded as one path segment, so "qs/gk#1" becomes "qs%2Fgk%231" and adds neither a
  // folder nor a fragment. A trailing slash on the base is not doubled, and the base's own query
  // and fragment are dropped.
  it.each([
    ['course', 'spoken-english', 'http://app.example', 'http://app.example/courses/spoken-english'],
    [
      'session',
      'ielts speaking',
      'http://app.example/',
      'http://app.example/sessions/ielts%20speaking',
    ],
    ['exam', 'qs/gk#1', 'http://app.example', 'http://app.example/exams/qs%2Fgk%231'],
    ['course', 'a?b', 'https://app.example/web/?x=1#top', 'https://app.example/web/courses/a%3Fb'],
  ] as const)('%s %j on %s', (kind, key, base, expected) => {
    expect(productLink(kind, key, base)).toBe(expected)
  })

  // Only the path's end is matched, because the base address comes from the app's configuration.
  it('the shorthands use the web app base address', () => {
    expect(courseLink('c')).toMatch(/\/courses\/c$/)
    expect(sessionLink('s')).toMatch(/\/sessions\/s$/)
    expect(examLink('e')).toMatch(/\/exams\/e$/)
  })
})
