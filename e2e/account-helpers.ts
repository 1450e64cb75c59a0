import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { BACKEND_URL, EMULATOR_URL } from './support'

export const PROJECT_ID = 'demo-ostrel'
export const NEW_PASSWORD = 'Fresh#Pass2026'

export interface OobCode {
  email: string
  requestType: string
  oobCode: string
}

/** A fresh address for one test, so that tests running side by side never share an account. */
export function freshEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`
}

/** Creates an account the way the sign-up screen does: through the local back end. */
export async function createAccount(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<void> {
  const res = await request.post(`${BACKEND_URL}/api/Account/signup`, {
    data: { firstName: 'Test', lastName: 'Learner', email, password },
  })
  expect(res.status()).toBe(200)
}

/** The newest action code of the kind for the address, from the emulator's list. */
export async function latestOobCode(
  request: APIRequestContext,
  email: string,
  requestType: string,
): Promise<OobCode> {
  let found: OobCode | undefined
  await expect
    .poll(async () => {
      const res = await request.get(`${EMULATOR_URL}/emulator/v1/projects/${PROJECT_ID}/oobCodes`)
      const body = (await res.json()) as { oobCodes?: OobCode[] }
      found = (body.oobCodes ?? [])
        .filter((c) => c.email === email.toLowerCase() && c.requestType === requestType)
        .at(-1)
      return found?.oobCode ?? null
    })
    .not.toBeNull()
  return found as OobCode
}

/** The app's own link for an action code, as the local mode writes it to the console. */
export function actionLink(mode: string, oobCode: string): string {
  return `/auth/actions?${new URLSearchParams({ mode, oobCode }).toString()}`
}

/** The visible screen's heading. */
export const heading = (page: Page, name: string) =>
  page.locator('.screen-layer:not([hidden])').getByRole('heading', { level: 1, name, exact: true })

/** The emulator's account record of an address. */
export async function emulatorAccount(
  request: APIRequestContext,
  email: string,
): Promise<{ emailVerified?: boolean; email?: string } | undefined> {
  const res = await request.post(
    `${EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`,
    {
      headers: { Authorization: 'Bearer owner' },
      data: { returnUserInfo: true },
    },
  )
  const body = (await res.json()) as { userInfo?: { email?: string; emailVerified?: boolean }[] }
  return (body.userInfo ?? []).find((u) => u.email === email.toLowerCase())
}
