/*
 * Checks the exact addresses built for share pictures: key order, encoding, and how the base
 * address joins the path. Every call passes a base explicitly, so the results don't depend on the
 * configured service address.
 */
import { describe, expect, it } from 'vitest'
import { generatedImageAddress, shareImageAddressWith } from './share-image'

const base = 'https://img.example.com/share-image'

describe('shareImageAddressWith', () => {
  // `URLSearchParams` writes a space as "+" and a literal "&" as "%26", so two spaces become "++"
  // and an empty value leaves "image=" in place.
  it.each([
    {
      name: 'keeps the keys in the order given',
      path: '' as const,
      query: [
        ['title', 'Physics'],
        ['author', 'Sita Sharma'],
        ['image', 'https://cdn.example.com/s.png'],
      ] as const,
      address:
        'https://img.example.com/share-image?title=Physics&author=Sita+Sharma&image=https%3A%2F%2Fcdn.example.com%2Fs.png',
    },
    {
      name: 'another order stays as given',
      path: '' as const,
      query: [
        ['author', 'A'],
        ['title', 'B'],
      ] as const,
      address: 'https://img.example.com/share-image?author=A&title=B',
    },
    {
      name: 'an "&" or "#" in a name stays inside its value',
      path: '' as const,
      query: [
        ['title', 'Salt & Pepper #2'],
        ['author', 'Ram&Co #1'],
        ['image', ''],
      ] as const,
      address:
        'https://img.example.com/share-image?title=Salt+%26+Pepper+%232&author=Ram%26Co+%231&image=',
    },
    {
      name: 'the page "/" below the base',
      path: '/' as const,
      query: [
        ['title', 'Chemistry  Basics'],
        ['author', ' '],
      ] as const,
      address: 'https://img.example.com/share-image/?title=Chemistry++Basics&author=+',
    },
  ])('$name', ({ path, query, address }) => {
    const built = shareImageAddressWith(path, query, base)
    expect(built).toBe(address)
    // What the service reads back is what was given, key by key, in order.
    expect([...new URL(built).searchParams]).toEqual(query.map(([k, v]) => [k, v]))
  })

  // Trailing slashes of the base are removed before the path is added, so "/share-image/" with ""
  // loses its slash and with "/" keeps exactly one. The last row shows that the base's own query
  // and hash are dropped.
  it.each([
    ['https://img.example.com/share-image/', '', 'https://img.example.com/share-image?title=T'],
    ['https://img.example.com/share-image/', '/', 'https://img.example.com/share-image/?title=T'],
    ['https://img.example.com', '/', 'https://img.example.com/?title=T'],
    ['https://img.example.com/x?old=1#h', '', 'https://img.example.com/x?title=T'],
  ] as const)('base %s with path "%s"', (from, path, address) => {
    expect(shareImageAddressWith(path, [['title', 'T']], from)).toBe(address)
  })

  // The fixed author comes before the title here, and the "/" path puts a slash ahead of the
  // query.
  it('builds the payment picture through the same helper', () => {
    expect(generatedImageAddress('A & B', base)).toBe(
      'https://img.example.com/share-image/?author=ostrel&title=A+%26+B',
    )
  })
})
