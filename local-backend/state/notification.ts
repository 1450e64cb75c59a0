/*
 * Keeps notifications and device tokens in memory, for all users together. Records sit in one
 * shared list, and reads filter it by receiver. Reading has a side effect: the first `of` call for
 * a user without samples adds a welcome note, and both mark-read methods go through `of`, so they
 * can trigger it too. `reset` restores a user's samples or makes the welcome due again.
 */
import { sampleNotifications, type SeedNotification } from '../seed/notifications'
import { perStore } from './per-store'

export interface NotificationRecord extends SeedNotification {
  updatedOn: string
}

/**
 * Copies the sample, so setting a read mark does not alter the seed that `reset` draws from.
 */
function sampleRecord(n: SeedNotification): NotificationRecord {
  return { ...n, updatedOn: n.createdOn }
}

export class NotificationState {
  readonly #items: NotificationRecord[]
  readonly #tokens = new Map<string, Set<string>>()
  readonly #welcomed = new Set<string>()
  #nextId: number

  constructor() {
    this.#items = sampleNotifications.map(sampleRecord)
    // Users with samples count as welcomed and get no extra note.
    for (const n of this.#items) this.#welcomed.add(n.receiverId)
    // The leading 0 covers an empty list, where the first id becomes 1. Ids 3 and 7 give 8.
    this.#nextId = Math.max(0, ...this.#items.map((n) => n.id)) + 1
  }

  /** Puts the user's notifications back as the back end starts with them (read marks and all). */
  reset(userId: string): void {
    const kept = this.#items.filter((n) => n.receiverId !== userId)
    const sample = sampleNotifications.filter((n) => n.receiverId === userId).map(sampleRecord)
    // Replaces the contents in place because the field is readonly.
    this.#items.splice(0, this.#items.length, ...kept, ...sample)
    if (sample.length === 0) this.#welcomed.delete(userId)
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
    // ISO texts in UTC sort by time when compared as strings; on equal times the higher id comes
    // first.
    return this.#items
      .filter((n) => n.receiverId === userId)
      .sort((a, b) => b.createdOn.localeCompare(a.createdOn) || b.id - a.id)
  }

  /** Adds `count` read notifications for a user, oldest last (long lists for the benchmarks). */
  addMany(userId: string, count: number): void {
    const start = Date.UTC(2024, 0, 1)
    for (let i = 0; i < count; i += 1) {
      // Each step goes back one hour, so the first record added is the newest and carries the
      // highest number.
      const at = new Date(start - i * 3_600_000).toISOString()
      this.#items.push({
        id: this.#nextId++,
        receiverId: userId,
        notificationType: 6,
        title: `Weekly digest ${count - i}`,
        message: 'Three new lessons and one exam are waiting in your courses.',
        isRead: true,
        createdOn: at,
        updatedOn: at,
        notificationTypeString: 'information',
      })
    }
  }

  markRead(userId: string, id: number): boolean {
    // Searching the user's own list makes another user's id return false.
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
