/*
 * Checks the browser download helper against the local back end, and that each listed sample user
 * finds something in the catalogue. The download test gets a link with a plain fetch, puts the
 * bundled helper into the page and calls it there, then reads the saved file. The catalogue tests
 * open no page and talk to the API directly with a token.
 */
import { readFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import { build } from 'esbuild'
import { BACKEND_URL, idTokenFor } from './support'

// The download helper, bundled on its own and put into the built app's page, so that it runs in
// Chromium exactly as the app runs it.
async function helperScript(): Promise<string> {
  // The iife format with a global name leaves the module's exports on window, where page.evaluate
  // can reach them. With write off nothing lands on disk, and the bundle is read from outputFiles.
  const out = await build({
    entryPoints: ['src/platform/downloads.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'ostrelDownloads',
    platform: 'browser',
  })
  return out.outputFiles[0].text
}

declare global {
  interface Window {
    ostrelDownloads: typeof import('../src/platform/downloads')
  }
}

test('a lesson attachment downloads through the browser under its stamped name', async ({
  page,
}) => {
  const { token } = await idTokenFor('sita@example.com', 'Ostrel#2026')
  const res = await fetch(
    `${BACKEND_URL}/api/Lesson/phy-les-2/attachments/phy-les-2-att-2/download`,
    { headers: { authorization: `Bearer ${token}`, 'x-team-id': '' } },
  )
  expect(res.status).toBe(200)
  // The endpoint answers with a link as text, not with the file itself; the helper then fetches
  // from that link.
  const link = await res.text()

  await page.goto('/')
  await page.addScriptTag({ content: await helperScript() })

  // Listening starts before the helper runs and is not awaited yet; otherwise a quick download
  // could fire its event unheard.
  const download = page.waitForEvent('download')
  const status = await page.evaluate(
    (url) =>
      window.ostrelDownloads.downloadFile(
        'lessons/motion-answers.txt',
        url,
        new Date(2026, 10, 1, 1, 1, 1),
      ),
    link,
  )
  expect(status).toBe(200)
  const file = await download
  // Months count from 0, so 10 is November: 11, 01, 01, 01, 01 gives 1101010101. The "lessons/"
  // folder is dropped from the name.
  expect(file.suggestedFilename()).toBe('1101010101-motion-answers.txt')
  expect(await readFile((await file.path()) ?? '', 'utf8')).toContain('20 m/s')

  // 11 January at the same time gets a name of its own
  const second = page.waitForEvent('download')
  await page.evaluate(
    (url) =>
      window.ostrelDownloads.downloadFile(
        'motion-answers.txt',
        url,
        new Date(2026, 0, 11, 1, 1, 1),
      ),
    link,
  )
  // The zero padding keeps the two dates apart: unpadded, 1 November and 11 January at 1:01:01
  // would both give 111111.
  expect((await second).suggestedFilename()).toBe('0111010101-motion-answers.txt')

  const missing = await page.evaluate(
    (url) => window.ostrelDownloads.downloadFile('x.pdf', url),
    `${BACKEND_URL}/files/forged/x.pdf`,
  )
  // A link the back end does not serve resolves to null rather than throwing, so callers have to
  // look at the result.
  expect(missing).toBeNull()
})

test.describe('the sample catalogue of each sample user', () => {
  // An empty team id stands for the personal space and is still sent as a header; the test title
  // shows it as "personal".
  for (const [email, teamId, courseSlug] of [
    ['sita@example.com', '', 'physics-for-entrance'],
    ['ram@example.com', 'team-himal', 'python-for-beginners'],
  ] as const) {
    test(`${email} in "${teamId || 'personal'}"`, async () => {
      const { token } = await idTokenFor(email, 'Ostrel#2026')
      const get = async (path: string) => {
        const r = await fetch(`${BACKEND_URL}${path}`, {
          headers: { authorization: `Bearer ${token}`, 'x-team-id': teamId },
        })
        expect(r.status).toBe(200)
        return (await r.json()) as { items: { slug: string }[] }
      }
      expect((await get('/api/Courses')).items.map((c) => c.slug)).toContain(courseSlug)
      expect((await get('/api/QuestionSet')).items.length).toBeGreaterThan(0)
      expect((await get('/api/sessions')).items.length).toBeGreaterThan(0)
    })
  }
})
