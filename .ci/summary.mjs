// Reads the Vitest and Playwright JSON reports named on the command line and prints one
// "N passed, N failed" line per report and the total. Each "--failed=STEP" (a step that no
// report counts, such as the lint) adds one failure. A run that executed no test fails.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
for (const arg of process.argv.slice(2)) {
  if (arg.startsWith('--failed=')) {
    console.log(`${arg.slice('--failed='.length)}: failed`)
    failed += 1
    continue
  }
  const [label, file] = arg.split('=')
  if (!existsSync(file)) {
    console.log(`${label}: report missing (${file})`)
    failed += 1
    continue
  }
  const r = JSON.parse(readFileSync(file, 'utf8'))
  let p
  let f
  let flaky = ''
  if (r.stats && 'expected' in r.stats) {
    p = r.stats.expected + r.stats.flaky
    f = r.stats.unexpected + (r.errors?.length ?? 0)
    if (r.stats.flaky > 0) flaky = ` (${r.stats.flaky} only on a retry)`
  } else {
    p = r.numPassedTests
    f = r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0)
  }
  console.log(`${label}: ${p} passed${flaky}, ${f} failed`)
  passed += p
  failed += f
}
if (passed + failed === 0) {
  console.log('no test ran')
  failed = 1
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
