import { type FirebaseApp, getApps, initializeApp } from 'firebase/app'
import type { FirebaseWebConfig } from '../core/settings'

/** The default Firebase app; created once, reused when one already exists. */
export function initializeFirebaseApp(config: FirebaseWebConfig): FirebaseApp {
  const existing = getApps()
  if (existing.length > 0) return existing[0]
  return initializeApp(config)
}
