/** Enough of a Playwright page (test runner or library) to read its timeline. */
interface TimelinePage {
  waitForFunction(fn: string): Promise<unknown>
  evaluate<R, A>(fn: (arg: A) => R, arg: A): Promise<R>
}

const MARK = 'ostrel:first-screen'

/**
 * The app's own scripts and styles that the page requested before its first screen was up: what
 * a phone must download for that first paint. Code the app fetches afterwards in the background
 * is not counted.
 */
export async function assetsBeforeFirstScreen(
  page: TimelinePage,
  origin: string,
): Promise<string[]> {
  await page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(MARK)}).length > 0`)
  return page.evaluate(
    ({ mark, origin }) => {
      const at = performance.getEntriesByName(mark)[0].startTime
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime <= at && r.name.startsWith(origin))
        .map((r) => new URL(r.name).pathname)
        .filter((p) => p.endsWith('.js') || p.endsWith('.css'))
    },
    { mark: MARK, origin },
  )
}
