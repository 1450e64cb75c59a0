import type { LeaderboardItems } from '../../models/exam'

/** The leaderboard's own avatar sizes (not the shared avatar's). */
export enum AvatarSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
  wLarge = 'wLarge',
  uLarge = 'uLarge',
  midLarge = 'midLarge',
  xLarge = 'xLarge',
}

const RADIUS: Readonly<Record<string, number>> = {
  [AvatarSize.small]: 14,
  [AvatarSize.medium]: 16,
  [AvatarSize.large]: 24,
  [AvatarSize.wLarge]: 38,
  [AvatarSize.uLarge]: 33,
  [AvatarSize.midLarge]: 46,
  [AvatarSize.xLarge]: 70,
}

/** The circle's radius in CSS pixels; 26 for any other size. */
export function leaderboardAvatarRadius(size: AvatarSize | string): number {
  return RADIUS[size] ?? 26
}

export type Row = LeaderboardItems | null

export interface Podium {
  gold: LeaderboardItems | null
  silver: LeaderboardItems | null
  bronze: LeaderboardItems | null
}

function firstOfRank(rows: readonly Row[], rank: number): LeaderboardItems | null {
  return rows.find((r): r is LeaderboardItems => r !== null && r.rank === rank) ?? null
}

/** For ranks 1, 2 and 3 the first row of that rank; a place without one stays empty. */
export function podiumPlaces(rows: readonly Row[]): Podium {
  return { gold: firstOfRank(rows, 1), silver: firstOfRank(rows, 2), bronze: firstOfRank(rows, 3) }
}

/** Every row the podium does not show, in list order: tied places reach the list. */
export function listedRows(rows: readonly Row[]): LeaderboardItems[] {
  const { gold, silver, bronze } = podiumPlaces(rows)
  return rows.filter(
    (r): r is LeaderboardItems => r !== null && r !== gold && r !== silver && r !== bronze,
  )
}

/** A mark in its shortest form with at least one decimal (12.0, 7.5); "???" when missing. */
export function markText(mark: number | null | undefined): string {
  if (mark === null || mark === undefined || !Number.isFinite(mark)) return '???'
  return Number.isInteger(mark) ? mark.toFixed(1) : String(mark)
}

const present = (name: string | null | undefined): name is string => !!name && name.trim() !== ''

/** The present parts of a name joined by one space. */
export function personName(firstName?: string | null, lastName?: string | null): string {
  return [firstName, lastName]
    .filter(present)
    .map((n) => n.trim())
    .join(' ')
}

/** The first letter of each present name, upper-cased; empty when neither is present. */
export function leaderboardInitials(firstName?: string | null, lastName?: string | null): string {
  return [firstName, lastName]
    .filter(present)
    .map((n) => [...n.trim()][0].toUpperCase())
    .join('')
}
