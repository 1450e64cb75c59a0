/*
 * Checks how download names are stamped, cleaned and kept distinct, and which addresses may lead
 * to a request.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  downloadFile,
  downloadFileName,
  downloadStamp,
  isWebAddress,
  safeFileName,
} from './downloads'

describe('download names', () => {
  // `Date` counts months from 0, so month 4, day 3 at 09:05:07 gives 0503090507: month, day, hour,
  // minute and second, two digits each.
  it.each([
    [new Date(2026, 10, 1, 1, 1, 1), '1101010101'],
    [new Date(2026, 0, 11, 1, 1, 1), '0111010101'],
    [new Date(2026, 11, 31, 23, 59, 58), '1231235958'],
    [new Date(2026, 4, 3, 9, 5, 7), '0503090507'],
  ])('stamps %s as %s', (date, stamp) => {
    expect(downloadStamp(date)).toBe(stamp)
  })

  // Only the part after the last slash or backslash is kept; a name with nothing left, such as
  // 'notes/', becomes 'download'.
  it.each([
    ['a.pdf', 'a.pdf'],
    ['folder/sub/a.pdf', 'a.pdf'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['../../.bashrc', 'bashrc'],
    ['re\u0000port\r\n.pdf', 'report.pdf'],
    ['what?<>:"|*.txt', 'what_______.txt'],
    ['notes/', 'download'],
    ['  ', 'download'],
    ['भौतिक.pdf', 'भौतिक.pdf'],
    ['report\u202Etxt.exe', 'reporttxt.exe'],
    ['\u2067notes\u2069\u200F.pdf\u200E', 'notes.pdf'],
  ])('keeps %j as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })

  // All three calls share one instant, so the stamp cannot tell them apart and a counter goes
  // before the extension. 'x/a.pdf' counts as the same name once its folder is dropped.
  it('never hands out the same name twice', () => {
    const at = new Date(2026, 2, 4, 5, 6, 7)
    expect([
      downloadFileName('x/a.pdf', at),
      downloadFileName('a.pdf', at),
      downloadFileName('a.pdf', at),
    ]).toEqual(['0304050607-a.pdf', '0304050607-a (2).pdf', '0304050607-a (3).pdf'])
  })
})

describe('download addresses', () => {
  it.each([
    ['http://127.0.0.1:8787/uploads/a/b.txt', true],
    ['https://files.example.com/b.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/plain,hello', false],
    ['file:///etc/passwd', false],
    ['/uploads/a/b.txt', false],
    ['', false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('an address of another kind gives null without a request', async () => {
    // The spy sits on the shared prototype, so it is restored even when an expectation fails.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open')
    try {
      expect(await downloadFile('a.txt', 'javascript:alert(1)')).toBeNull()
      expect(await downloadFile('a.txt', '')).toBeNull()
      expect(open).not.toHaveBeenCalled()
    } finally {
      open.mockRestore()
    }
  })
})
