/*
 * Answers the account requests: sign-up, reading and changing the own profile, and reading another
 * user's. Two sources are involved: the account directory holds the sign-in accounts, the store
 * the profiles, and the Firebase user id joins them. Sign-up writes to both, the updates only to
 * the store. Apart from sign-up, the handlers run inside `authed`, which supplies the user. The
 * updates check the whole body before they touch the profile, so a refused request changes
 * nothing.
 */
import { HttpResponse, http } from 'msw'
import { type DirectoryUser, EmailInUseError } from '../emulator-accounts'
import type { ProfileRecord } from '../store'
import { authed, type BackendContext, errorResponse, jsonBody } from './context'
import { isEmail, isRecord, isWebAddress, optionalText } from './shapes'

/**
 * The fields a profile update may write. The e-mail address is not among them, so one sent along
 * is ignored. `as const` lets the update handler derive its key type from this list.
 */
const PROFILE_TEXT_KEYS = [
  'firstName',
  'lastName',
  'profession',
  'bio',
  'mobileNumber',
  'webSiteUrl',
  'facebookUrl',
  'twitterUrl',
  'youtubeUrl',
  'gitHubUrl',
  'instagramUrl',
  'linkedInUrl',
  'imageUrl',
] as const

/**
 * Looked up only while going through the list above, so a key added here alone would have no
 * effect.
 */
const ADDRESS_KEYS = new Set<string>([
  'webSiteUrl',
  'facebookUrl',
  'twitterUrl',
  'youtubeUrl',
  'gitHubUrl',
  'instagramUrl',
  'linkedInUrl',
  'imageUrl',
])

/**
 * Turns an account into the sign-up answer. Missing values become null because JSON would drop
 * undefined ones, and with them their keys.
 */
function signUpAnswer(u: DirectoryUser) {
  // Text that is not all digits, or is absent, gives null instead of an invalid date, on which
  // toISOString would throw.
  const ms = (v?: string) => (v && /^\d+$/.test(v) ? new Date(Number(v)).toISOString() : null)
  // The same for a value in seconds: "3600" becomes 3,600,000 milliseconds, one hour after the
  // epoch.
  const seconds = (v?: string) =>
    v && /^\d+$/.test(v) ? new Date(Number(v) * 1000).toISOString() : null
  return {
    uid: u.uid,
    displayName: u.displayName ?? null,
    email: u.email ?? null,
    photoUrl: u.photoUrl ?? null,
    providerId: 'firebase',
    emailVerified: u.emailVerified,
    disabled: u.disabled,
    providerData: u.providers.map((p) => ({
      uid: p.uid ?? null,
      displayName: p.displayName ?? null,
      email: p.email ?? null,
      phoneNumber: null,
      photoUrl: null,
      providerId: p.providerId,
    })),
    tokensValidAfterTimestamp: seconds(u.validSince),
    userMetaData: {
      creationTimestamp: ms(u.createdAt),
      lastSignInTimestamp: ms(u.lastLoginAt),
      lastRefreshTimestamp: null,
    },
    customClaims: null,
    tenantId: null,
    apiError: null,
  }
}

export function accountHandlers(ctx: BackendContext) {
  return [
    // Sign-up is the one request without a token.
    http.post(`${ctx.baseUrl}/api/Account/signup`, async ({ request }) => {
      // Gives either the parsed body or a finished error response, which is returned as it is.
      const parsed = await jsonBody(request)
      if ('error' in parsed) return parsed.error
      const b = parsed.body
      if (!isRecord(b)) return errorResponse(400, 'Malformed request body')
      const [firstName, lastName, email, password] = [b.firstName, b.lastName, b.email, b.password]
      if (
        typeof firstName !== 'string' ||
        typeof lastName !== 'string' ||
        typeof email !== 'string' ||
        typeof password !== 'string'
      ) {
        return errorResponse(400, 'First name, last name, e-mail and password are required.')
      }
      // Names of nothing but spaces count as missing. Names and e-mail are trimmed here and again
      // when stored; the password is passed on exactly as typed.
      if (!firstName.trim() || !lastName.trim()) {
        return errorResponse(400, 'First name and last name are required.')
      }
      if (!isEmail(email.trim())) return errorResponse(400, 'The e-mail address is not valid.')
      if (password.length < 6) {
        return errorResponse(400, 'The password must be at least 6 characters long.')
      }
      let created: DirectoryUser
      try {
        // The account comes first because the profile is filed under the id the emulator assigns.
        // When this throws, no profile has been added.
        created = await ctx.accounts.create({
          email: email.trim().toLowerCase(),
          password,
          displayName: `${firstName.trim()} ${lastName.trim()}`,
        })
      } catch (e) {
        if (e instanceof EmailInUseError) {
          return errorResponse(409, 'The e-mail address is already in use by another account.')
        }
        // Anything but a taken address is not the caller's mistake, so it is not turned into a 4xx
        // answer.
        throw e
      }
      ctx.store.addProfile(created.uid, {
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        email: created.email ?? null,
      })
      return HttpResponse.json(signUpAnswer(created))
    }),

    http.get(
      `${ctx.baseUrl}/api/Account`,
      authed(ctx, ({ user }) => HttpResponse.json(ctx.store.profileFor(user))),
    ),

    // After every sign-in: what the sign-in service knows of the user. Null values leave the
    // stored ones as they are.
    http.post(
      `${ctx.baseUrl}/api/Account`,
      authed(ctx, async ({ request, user }) => {
        const parsed = await jsonBody(request)
        if ('error' in parsed) return parsed.error
        const b = parsed.body
        if (!isRecord(b)) return errorResponse(400, 'Malformed request body')
        // The body calls the number `phoneNumber`, the profile `mobileNumber`. Undefined marks a
        // value of the wrong kind and null one to leave alone, so the two must not be merged.
        const values = {
          firstName: optionalText(b.firstName),
          lastName: optionalText(b.lastName),
          imageUrl: optionalText(b.imageUrl),
          mobileNumber: optionalText(b.phoneNumber),
        }
        if (Object.values(values).some((v) => v === undefined)) {
          return errorResponse(400, 'Malformed request body')
        }
        if (values.imageUrl && !isWebAddress(values.imageUrl)) {
          return errorResponse(400, 'The picture address is not valid.')
        }
        // Fetched only after all checks. The values are written straight into this object, with no
        // separate save.
        const profile = ctx.store.profileFor(user)
        for (const [k, v] of Object.entries(values) as [keyof ProfileRecord, string | null][]) {
          if (v !== null) profile[k] = v
        }
        return HttpResponse.json({ message: 'Account updated.', apiError: null })
      }),
    ),

    http.put(
      `${ctx.baseUrl}/api/Account`,
      authed(ctx, async ({ request, user }) => {
        const parsed = await jsonBody(request)
        if ('error' in parsed) return parsed.error
        const b = parsed.body
        if (!isRecord(b)) return errorResponse(400, 'Malformed request body')
        // Collects the checked values first, so a bad field late in the list cannot leave the
        // profile half updated.
        const next: Partial<Record<(typeof PROFILE_TEXT_KEYS)[number], string | null>> = {}
        for (const key of PROFILE_TEXT_KEYS) {
          const v = optionalText(b[key])
          if (v === undefined) return errorResponse(400, `"${key}" must be a text.`)
          if (v !== null && ADDRESS_KEYS.has(key) && !isWebAddress(v)) {
            return errorResponse(400, `"${key}" must be a web address.`)
          }
          // Null and blank text both clear the field: "  " is stored as null, " Sita " as "Sita".
          next[key] = v === null || v.trim() === '' ? null : v.trim()
        }
        // Tested after the trimming, so a blank name is refused here rather than clearing the
        // stored one.
        if (!next.firstName || !next.lastName) {
          return errorResponse(400, 'First name and last name are required.')
        }
        // The e-mail address changes only through the sign-in service and "/api/Account/Email".
        Object.assign(ctx.store.profileFor(user), next)
        return HttpResponse.json({ message: 'Profile updated successfully.', apiError: null })
      }),
    ),

    http.put(
      `${ctx.baseUrl}/api/Account/Email`,
      authed(ctx, async ({ request, user }) => {
        const parsed = await jsonBody(request)
        if ('error' in parsed) return parsed.error
        const b = parsed.body
        if (!isRecord(b) || typeof b.email !== 'string' || !isEmail(b.email.trim())) {
          return errorResponse(400, 'The e-mail address is not valid.')
        }
        const email = b.email.trim().toLowerCase()
        // The address must already be that of the signed-in user, whatever its case. This request
        // only copies it into the profile and cannot introduce a new one.
        if (email !== (user.email ?? '').toLowerCase()) {
          return errorResponse(400, 'Change the address of your sign-in account first.')
        }
        ctx.store.profileFor(user).email = email
        return HttpResponse.json({ message: 'E-mail updated.', apiError: null })
      }),
    ),

    // Any user's public profile; the e-mail and mobile number only to the user themselves.
    http.get(
      `${ctx.baseUrl}/api/Account/:userId`,
      authed(ctx, async ({ params, user }) => {
        const userId = String(params.userId)
        // Having a profile decides whether the user exists; the emulator is not asked about an
        // unknown id.
        const profile = ctx.store.profileOf(userId)
        if (!profile) return errorResponse(404, 'User not found')
        // May be null even though the profile exists; the e-mail then counts as not verified.
        const account = await ctx.accounts.lookup(userId)
        const own = userId === user.uid
        // The spread has to stay first: the keys after it replace the stored e-mail and mobile
        // number, and moving it to the end would show them to every caller.
        return HttpResponse.json({
          ...profile,
          email: own ? profile.email : null,
          mobileNumber: own ? profile.mobileNumber : null,
          firstName: profile.firstName ?? '',
          lastName: profile.lastName ?? '',
          isEmailVerified: account?.emailVerified ?? false,
        })
      }),
    ),
  ]
}
