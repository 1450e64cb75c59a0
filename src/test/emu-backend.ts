import { afterAll, inject } from 'vitest'

// Each emulator test file gets a local back end of its own, started when the file imports these
// helpers and closed after its tests, so that files running side by side never read one
// another's requests, faults, clock or changes to the sample users' data.

const broker = inject('backendBroker')
const started = await fetch(`${broker}/backends`, { method: 'POST' })
if (!started.ok) throw new Error(`No local back end for this file: ${await started.text()}`)
const own = ((await started.json()) as { url: string }).url
afterAll(async () => {
  await fetch(`${broker}/backends?url=${encodeURIComponent(own)}`, { method: 'DELETE' })
})

/** The local back end of the running test file. */
export function backendUrl(): string {
  return own
}
