import { settings } from '../core/settings'

/** What the navigation helpers need of the router (`useAppRoute()` gives it to a screen). */
export interface Navigator {
  push(location: string): void
  go(location: string): void
}

export function presentUserProfileScreen(nav: Navigator, userId: string): void {
  nav.push(`/u/${encodeURIComponent(userId)}`)
}

export function presentEditProfileScreen(nav: Navigator): void {
  nav.push('/settings/profile')
}

export function presentChangeEmailScreen(nav: Navigator): void {
  nav.push('/settings/email')
}

export function presentChangePasswordScreen(nav: Navigator): void {
  nav.push('/settings/password')
}

export function presentAssessmentScreen(nav: Navigator): void {
  nav.push('/exams')
}

export function presentPreferencesScreen(nav: Navigator): void {
  nav.push('/preferences')
}

/** The main screen in place of the whole stack. */
export function presentHomeScreen(nav: Navigator): void {
  nav.go('/')
}

function pageOf(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`
}

/** Opens a web page in a new tab that cannot reach back into the app. */
function openWebPage(address: string): Promise<void> {
  const url = new URL(address)
  window.open(url.href, '_blank', 'noopener,noreferrer')
  return Promise.resolve()
}

export const openTermsOfUse = () => openWebPage(pageOf(settings.websiteUrl, '/terms'))
export const openPrivacyPolicy = () => openWebPage(pageOf(settings.websiteUrl, '/privacy'))
export const openAboutUs = () => openWebPage(pageOf(settings.websiteUrl, '/aboutus'))
export const openContactUs = () => openWebPage(pageOf(settings.websiteUrl, '/contact'))
export const openBlog = () => openWebPage(settings.blogUrl)
