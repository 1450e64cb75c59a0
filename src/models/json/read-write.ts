import type { InitOf, JsonObject, Schema, Values } from './fields'
import { isJsonObject } from './fields'
import { ModelFormatError } from './model-format-error'

function lookup(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined
}

/**
 * Reads every field of `schema` from `json`, in schema order. The first failing key ends the
 * read with a `ModelFormatError`; nothing partly read is returned.
 */
export function readFields<S extends Schema>(
  className: string,
  json: unknown,
  schema: S,
): Values<S> {
  if (!isJsonObject(json)) {
    throw new ModelFormatError(className, null, 'not-an-object', 'expected a JSON object')
  }
  const out: JsonObject = {}
  for (const [key, { rules }] of Object.entries(schema)) {
    let raw = lookup(json, key)
    for (const fallback of rules.fallbacks) {
      if (raw !== undefined && raw !== null) break
      raw = lookup(json, fallback)
    }
    let value: unknown
    if (raw === undefined || raw === null) {
      if (rules.default) {
        value = 'value' in rules.default ? rules.default.value : rules.default.compute(out)
      } else if (rules.required) {
        throw new ModelFormatError(className, key, 'missing', 'missing required key')
      } else {
        value = null
      }
    } else {
      value = rules.kind.read(raw, { className, key })
    }
    if (!rules.dropped) out[key] = value
  }
  return out as Values<S>
}

export interface WriteOptions {
  /** Key order of the writer when it differs from the reader's. */
  readonly order?: readonly string[]
  /** Keys left out when their value is null. */
  readonly omitWhenNull?: readonly string[]
}

/** Writes the kept fields of `record` as a JSON object, nulls included. */
export function writeFields(
  record: object,
  schema: Schema,
  options: WriteOptions = {},
): JsonObject {
  const values = record as JsonObject
  const out: JsonObject = {}
  for (const key of options.order ?? keptKeys(schema)) {
    const value = values[key]
    if (value === null || value === undefined) {
      if (!options.omitWhenNull?.includes(key)) out[key] = null
    } else {
      out[key] = schema[key].rules.kind.write(value)
    }
  }
  return out
}

export function keptKeys(schema: Schema): string[] {
  return Object.keys(schema).filter((key) => !schema[key].rules.dropped)
}

/**
 * Sets the fields of a new record from its constructor's argument; a left-out optional field
 * becomes null. With `views`, list fields described as read-only views are frozen (a list that
 * is frozen already is kept as it is).
 */
export function assignInit<S extends Schema>(
  target: object,
  schema: S,
  init: InitOf<S>,
  views: boolean,
): void {
  const source = init as JsonObject
  const fields = target as JsonObject
  for (const key of keptKeys(schema)) {
    let value = source[key] ?? null
    if (views && schema[key].rules.view && Array.isArray(value) && !Object.isFrozen(value)) {
      value = Object.freeze([...(value as unknown[])])
    }
    fields[key] = value
  }
}

/** "ClassName(a: 1, b: null)": every kept field in declaration order. */
export function showFields(className: string, record: object, schema: Schema): string {
  const values = record as JsonObject
  const parts = keptKeys(schema).map((key) => {
    const value = values[key]
    const shown =
      value === null || value === undefined ? 'null' : schema[key].rules.kind.show(value)
    return `${key}: ${shown}`
  })
  return `${className}(${parts.join(', ')})`
}

interface Comparable {
  equals(other: unknown): boolean
}

function isComparable(value: object): value is Comparable {
  return typeof (value as Partial<Comparable>).equals === 'function'
}

function isPlainObject(value: object): value is JsonObject {
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/**
 * Field equality: records by their own `equals` (value records and date-times), lists and
 * decoded JSON deeply, anything else (hand-written records) by identity.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]))
  }
  if (isComparable(a)) return a.equals(b)
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a)
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && valuesEqual(a[k], b[k]))
    )
  }
  return false
}
