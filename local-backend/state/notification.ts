import { sampleNotifications, type SeedNotification } from '../seed/notifications'
import { perStore } from './per-store'

export interface NotificationRecord extends SeedNotification {
  updatedOn: string
}

export class NotificationState {
  readonly #items: NotificationRecord[]
  readonly #tokens = new Map<string, Set<string>>()
  readonly #welcomed = new Set<string>()
  #nextId: number

  constructor() {
    this.#items = sampleNotifications.map((n) => ({ ...n, updatedOn: n.createdOn }))
    for (const n of this.#items) this.#welcomed.add(n.receiverId)
    this.#nextId = Math.max(0, ...this.#items.map((n) => n.id)) + 1
  }

  /** The user's notifications, newest first; a new user finds a welcome note. */
  of(userId: string): NotificationRecord[] {
    if (!this.#welcomed.has(userId)) {
      this.#welcomed.add(userId)
      const now = new Date().toISOString()
      this.#items.push({
        id: this.#nextId++,
        receiverId: userId,
        notificationType: 0,
        title: 'Welcome to Ostrel',
        message: 'Find a course, join a live class or take an exam.',
        isRead: false,
        createdOn: now,
        updatedOn: now,
        notificationTypeString: 'none',
      })
    }
    return this.#items
      .filter((n) => n.receiverId === userId)
      .sort((a, b) => b.createdOn.localeCompare(a.createdOn) || b.id - a.id)
  }

  markRead(userId: string, id: number): boolean {
    const item = this.of(userId).find((n) => n.id === id)
    if (!item) return false
    if (!item.isRead) {
      item.isRead = true
      item.updatedOn = new Date().toISOString()
    }
    return true
  }

  markAllRead(userId: string): void {
    const now = new Date().toISOString()
    for (const n of this.of(userId)) {
      if (!n.isRead) {
        n.isRead = true
        n.updatedOn = now
      }
    }
  }

  tokensOf(userId: string): ReadonlySet<string> {
    return this.#tokens.get(userId) ?? new Set()
  }

  addToken(userId: string, token: string): void {
    // A device token belongs to one user at a time.
    for (const set of this.#tokens.values()) set.delete(token)
    const set = this.#tokens.get(userId) ?? new Set<string>()
    set.add(token)
    this.#tokens.set(userId, set)
  }

  removeToken(userId: string, token: string): void {
    this.#tokens.get(userId)?.delete(token)
  }
}

export const notificationsOf = perStore(() => new NotificationState())
