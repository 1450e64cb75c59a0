/*
 * Waits for the Authentication emulator to answer, then seeds the configured project; a failure
 * ends the process with a non-zero code.
 */
import { configFromEnv } from '../local-backend/config'
import { seedEmulator, waitForEmulator } from '../local-backend/seed/seed-emulator'

const config = configFromEnv()
await waitForEmulator(config.emulatorUrl)
await seedEmulator(config.emulatorUrl, config.projectId)
console.log('Sample accounts created in the Authentication emulator')
