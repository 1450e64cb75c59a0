import { settings } from '../core/settings'
import { connectFirebase } from './firebase-sdk'
import { readSessionHint } from './sign-in'

// For a browser that held a session, the page itself brings this file in as soon as it can,
// without waiting for the rest of the app's code: the sign-in SDK starts restoring the session
// (its storage, the service's look-up of the user) while that code is still on its way and
// compiling. The platform then takes over the same instance.
if (readSessionHint()) connectFirebase(settings)

export { connectFirebase }
