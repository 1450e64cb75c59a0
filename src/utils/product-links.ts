import { saleSettings } from '../core/sale-settings'

/** The web app's page of each kind of product. */
const sections = { course: 'courses', session: 'sessions', exam: 'exams' } as const

export type ProductKind = keyof typeof sections

/**
 * The address of a product's page on the web app: the base address, the kind's section and the
 * key as one encoded path segment (a "/", "#", "?" or space stays inside it). A base address
 * with a path of its own keeps it.
 */
export function productLink(kind: ProductKind, key: string, base: string = saleSettings.webAppUrl) {
  const url = new URL(base)
  const path = url.pathname.replace(/\/+$/, '')
  url.pathname = `${path}/${sections[kind]}/${encodeURIComponent(key)}`
  url.search = ''
  url.hash = ''
  return url.toString()
}

/** base + "/courses/" + the course's slug */
export const courseLink = (slug: string) => productLink('course', slug)
/** base + "/sessions/" + the session's slug */
export const sessionLink = (slug: string) => productLink('session', slug)
/** base + "/exams/" + the exam's id */
export const examLink = (id: string) => productLink('exam', id)
