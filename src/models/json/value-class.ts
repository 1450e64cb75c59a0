import type { InitOf, JsonObject, Schema, Values } from './fields'
import {
  assignInit,
  keptKeys,
  readFields,
  showFields,
  valuesEqual,
  writeFields,
} from './read-write'

// The description lives on the class, not on the record, so that no member name can clash
// with a field (records have fields such as "description" and "name").
function classOf(record: ValueRecord): { readonly className: string; readonly schema: Schema } {
  return record.constructor as unknown as { className: string; schema: Schema }
}

/** What every value record shares: JSON writer, value equality and text form. */
export abstract class ValueRecord {
  /** Every field, in declaration order, nulls included. */
  toJson(): JsonObject {
    return writeFields(this, classOf(this).schema)
  }

  /** What `JSON.stringify` writes: the same as `toJson()`. */
  toJSON(): JsonObject {
    return this.toJson()
  }

  /** Same concrete class and every field equal. */
  equals(other: unknown): boolean {
    if (other === this) return true
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false
    const mine = this as unknown as JsonObject
    const theirs = other as unknown as JsonObject
    return keptKeys(classOf(this).schema).every((key) => valuesEqual(mine[key], theirs[key]))
  }

  toString(): string {
    const { className, schema } = classOf(this)
    return showFields(className, this, schema)
  }
}

export type ValueInstance<S extends Schema> = ValueRecord & Readonly<Values<S>>

export interface CopyableValue<S extends Schema> extends ValueRecord {
  /** A new record equal to this one except for the fields given; a field given null becomes null. */
  copyWith(changes: Partial<Values<S>>): CopyableValue<S> & Readonly<Values<S>>
}

/** A value class that is only ever written (a request body). */
export interface WriterClass<S extends Schema, I> {
  new (init: InitOf<S>): I
  readonly className: string
  readonly schema: S
}

export interface ValueClass<S extends Schema, I> extends WriterClass<S, I> {
  /** Reads a record; throws `ModelFormatError`. Safe to pass around unbound. */
  readonly fromJson: (json: unknown) => I
}

interface Options {
  /** Adds `copyWith`. */
  readonly copyWith?: boolean
}

function defineClass<S extends Schema>(className: string, schema: S, options: Options) {
  class Value extends ValueRecord {
    static readonly className = className
    static readonly schema = schema

    constructor(init: InitOf<S>) {
      super()
      assignInit(this, schema, init, true)
      Object.freeze(this)
    }
  }
  Object.defineProperty(Value, 'name', { value: className })
  if (options.copyWith) {
    Object.defineProperty(Value.prototype, 'copyWith', {
      value(this: Value, changes: Partial<Values<S>>) {
        return new Value({ ...this, ...changes } as unknown as InitOf<S>)
      },
    })
  }
  return Value
}

/**
 * Defines an immutable value class from the description of its fields:
 * `export const Teams = valueClass('Teams', { id: text().required(), ... })`
 * followed by `export type Teams = InstanceType<typeof Teams>`.
 */
export function valueClass<S extends Schema>(
  className: string,
  schema: S,
): ValueClass<S, ValueInstance<S>>
export function valueClass<S extends Schema>(
  className: string,
  schema: S,
  options: { copyWith: true },
): ValueClass<S, CopyableValue<S> & Readonly<Values<S>>>
export function valueClass<S extends Schema>(
  className: string,
  schema: S,
  options: Options = {},
): ValueClass<S, ValueInstance<S>> {
  const Value = defineClass(className, schema, options)
  const fromJson = (json: unknown) => new Value(readFields(className, json, schema))
  Object.defineProperty(Value, 'fromJson', { value: fromJson })
  return Value as unknown as ValueClass<S, ValueInstance<S>>
}

/** A value class without a reader, for request bodies. */
export function writerClass<S extends Schema>(
  className: string,
  schema: S,
): WriterClass<S, ValueInstance<S>> {
  return defineClass(className, schema, {}) as unknown as WriterClass<S, ValueInstance<S>>
}
