/*
 * Waits up to 60 seconds for the auth emulator to answer before seeding it.
 */
import { seedEmulator, waitForEmulator } from '../local-backend/seed/seed-emulator'

export default async function globalSetup() {
  const emulatorUrl = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`
  await waitForEmulator(emulatorUrl, 60_000)
  await seedEmulator(emulatorUrl, 'demo-ostrel')
}
