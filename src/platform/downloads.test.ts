import { describe, expect, it } from 'vitest'
import { downloadFileName, downloadStamp, safeFileName } from './downloads'

describe('download names', () => {
  it.each([
    [new Date(2026, 10, 1, 1, 1, 1), '1101010101'],
    [new Date(2026, 0, 11, 1, 1, 1), '0111010101'],
    [new Date(2026, 11, 31, 23, 59, 58), '1231235958'],
    [new Date(2026, 4, 3, 9, 5, 7), '0503090507'],
  ])('stamps %s as %s', (date, stamp) => {
    expect(downloadStamp(date)).toBe(stamp)
  })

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
  ])('keeps %j as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })

  it('never hands out the same name twice', () => {
    const at = new Date(2026, 2, 4, 5, 6, 7)
    expect([
      downloadFileName('x/a.pdf', at),
      downloadFileName('a.pdf', at),
      downloadFileName('a.pdf', at),
    ]).toEqual(['0304050607-a.pdf', '0304050607-a (2).pdf', '0304050607-a (3).pdf'])
  })
})
