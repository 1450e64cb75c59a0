import { DateTimeValue } from './date-time-value'
import { ModelFormatError } from './model-format-error'

/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown }

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Where a value is being read, for the error it may raise. */
export interface Site {
  readonly className: string
  readonly key: string
}

/** How one kind of value is checked, converted, written and shown. */
export interface Kind<T> {
  /** The expected kind, as error messages name it. */
  readonly label: string
  /** Reads a value that is neither absent nor null. */
  read(value: unknown, site: Site): T
  write(value: T): unknown
  show(value: T): string
}

function wrongKind(site: Site, label: string, value: unknown): ModelFormatError {
  return new ModelFormatError(
    site.className,
    site.key,
    'wrong-kind',
    `expected ${label}, got ${describe(value)}`,
  )
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  if (typeof value === 'number') return `the number ${value}`
  if (typeof value === 'string') return 'a text'
  if (typeof value === 'boolean') return `${value}`
  return `a ${typeof value}`
}

function simple<T>(label: string, accepts: (value: unknown) => value is T): Kind<T> {
  return {
    label,
    read(value, site) {
      if (!accepts(value)) throw wrongKind(site, label, value)
      return value
    },
    write: (value) => value,
    show: (value) => String(value),
  }
}

const textKind = simple('a text', (v): v is string => typeof v === 'string')
const integerKind = simple('an integer', (v): v is number => Number.isInteger(v))
const truthKind = simple('true or false', (v): v is boolean => typeof v === 'boolean')
const realKind: Kind<number> = {
  ...simple('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v)),
  // Reals show with a fraction part, so a price of 500 reads 500.0 in a text form.
  show: (value) => (Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : `${value}`),
}

const dateTimeKind: Kind<DateTimeValue> = {
  label: 'an ISO-8601 date-time',
  read(value, site) {
    if (typeof value !== 'string') throw wrongKind(site, 'an ISO-8601 date-time text', value)
    const parsed = DateTimeValue.parse(value)
    if (!parsed) {
      throw new ModelFormatError(
        site.className,
        site.key,
        'unparsable',
        `"${value}" is not an ISO-8601 date-time`,
      )
    }
    return parsed
  },
  write: (value) => value.toIsoString(),
  show: (value) => value.toString(),
}

const untypedKind: Kind<unknown> = {
  label: 'any value',
  read: (value) => value,
  write: (value) => value,
  show: (value) => showUntyped(value),
}

function showUntyped(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return `[${value.map(showUntyped).join(', ')}]`
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${showUntyped(v)}`)
    return `{${entries.join(', ')}}`
  }
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null')
}

/** Anything a nested record kind can read from: a class with a static reader. */
export interface RecordReader<T> {
  readonly fromJson: (json: unknown) => T
}

/** A record that writes itself. */
interface Writable {
  toJson(): JsonObject
}

function recordKind<T extends Writable>(reader: RecordReader<T>): Kind<T> {
  return {
    label: 'a JSON object',
    read(value, site) {
      if (!isJsonObject(value)) throw wrongKind(site, 'a JSON object', value)
      try {
        return reader.fromJson(value)
      } catch (e) {
        throw e instanceof ModelFormatError ? e.within(`${site.className}.${site.key}`) : e
      }
    },
    write: (value) => value.toJson(),
    show: showRecord,
  }
}

/** A value record's own text form; a hand-written record has none and is named only. */
function showRecord(value: object): string {
  if (typeof (value as { equals?: unknown }).equals !== 'function') {
    return `Instance of '${value.constructor.name}'`
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- value records define toString
  return String(value)
}

interface ListOptions {
  /** Null elements are kept in place instead of failing the read. */
  readonly nullElements?: boolean
  /** The list is handed out as stored (changeable) rather than as a read-only view. */
  readonly stored?: boolean
}

function listKind<E>(element: Kind<E>, options: ListOptions): Kind<(E | null)[]> {
  return {
    label: 'an array',
    read(value, site) {
      if (!Array.isArray(value)) throw wrongKind(site, 'an array', value)
      const items = value.map((item: unknown, i): E | null => {
        const at = { className: site.className, key: `${site.key}[${i}]` }
        if (item === null || item === undefined) {
          if (options.nullElements) return null
          throw wrongKind(at, element.label, item)
        }
        return element.read(item, at)
      })
      return options.stored ? items : (Object.freeze(items) as (E | null)[])
    },
    write: (value) => value.map((item) => (item === null ? null : element.write(item))),
    show: (value) =>
      `[${value.map((item) => (item === null ? 'null' : element.show(item))).join(', ')}]`,
  }
}

/** A key whose only accepted value is null (or no key at all). */
function alwaysNullKind<T>(): Kind<T> {
  return {
    label: 'null',
    read(value, site) {
      throw wrongKind(site, 'null', value)
    },
    write: (value) => value,
    show: (value) => String(value),
  }
}

type Default<T> = { readonly value: T } | { readonly compute: (readSoFar: JsonObject) => T }

interface FieldRules<T> {
  readonly kind: Kind<T>
  readonly required: boolean
  readonly fallbacks: readonly string[]
  readonly default?: Default<T>
  readonly dropped: boolean
  /** A list field handed out as a read-only view. */
  readonly view: boolean
}

/**
 * The description of one field: its kind, whether it is required, its default and fallback
 * keys. `Req` is true when the field is never null after reading; `Drop` when the key is
 * checked but not kept.
 */
export class Field<T, Req extends boolean = false, Drop extends boolean = false> {
  declare readonly _required: Req
  declare readonly _dropped: Drop

  constructor(readonly rules: FieldRules<T>) {}

  /** Absent or null fails the read. */
  required(): Field<T, true, Drop> {
    return new Field({ ...this.rules, required: true })
  }

  /** Absent or null reads as `value`. */
  orDefault(value: T): Field<T, true, Drop> {
    return new Field({ ...this.rules, required: true, default: { value } })
  }

  /** Absent or null reads as what `compute` makes, from the fields read before this one. */
  orComputed(compute: (readSoFar: JsonObject) => T): Field<T, true, Drop> {
    return new Field({ ...this.rules, required: true, default: { compute } })
  }

  /** Keys read in turn when the field's own key is absent or null. */
  fallback(...keys: string[]): Field<T, Req, Drop> {
    return new Field({ ...this.rules, fallbacks: [...this.rules.fallbacks, ...keys] })
  }

  /** The key is read and checked, and its value thrown away. */
  dropped(): Field<T, Req, true> {
    return new Field({ ...this.rules, dropped: true })
  }
}

export type AnyField = Field<unknown, boolean, boolean>

/** A class's fields, in declaration (reader) order. */
export type Schema = Record<string, AnyField>

export type ValueOf<F> =
  F extends Field<infer T, infer R, boolean> ? (R extends true ? T : T | null) : never

type KeptKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<unknown, boolean, true> ? never : K
}[keyof S]

type RequiredKeys<S extends Schema> = {
  [K in KeptKeys<S>]: S[K] extends Field<unknown, true, boolean> ? K : never
}[KeptKeys<S>]

/** The values a record of schema S holds. */
export type Values<S extends Schema> = { [K in KeptKeys<S>]: ValueOf<S[K]> }

/** What a constructor takes: required fields by name, optional ones may be left out. */
export type InitOf<S extends Schema> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<KeptKeys<S>, RequiredKeys<S>>]?: ValueOf<S[K]>
}

function field<T>(kind: Kind<T>, view = false): Field<T> {
  return new Field({ kind, required: false, fallbacks: [], dropped: false, view })
}

export const text = (): Field<string> => field(textKind)
export const integer = (): Field<number> => field(integerKind)
/** Any finite JSON number. */
export const real = (): Field<number> => field(realKind)
export const truth = (): Field<boolean> => field(truthKind)
export const dateTime = (): Field<DateTimeValue> => field(dateTimeKind)
/** The decoded value kept as it came, unchecked. */
export const untyped = (): Field<unknown> => field(untypedKind)
export const record = <T extends Writable>(reader: RecordReader<T>): Field<T> =>
  field(recordKind(reader))
/** A key that must be absent or null. */
export const alwaysNull = <T>(): Field<T> => field(alwaysNullKind<T>())

/** A list of `element` (`text()`, `record(Section)`, ...); only the element's kind is used. */
export function list<E>(element: Field<E>): Field<readonly E[]>
export function list<E>(element: Field<E>, options: { stored: true }): Field<E[]>
export function list<E>(
  element: Field<E>,
  options: { stored: true; nullElements: true },
): Field<(E | null)[]>
export function list<E>(element: Field<E>, options: ListOptions = {}): Field<unknown> {
  return field(listKind(element.rules.kind, options), options.stored !== true)
}
