import type { InitOf, Schema, Values } from './fields'
import { assignInit } from './read-write'

type AnyConstructor = abstract new (init: never) => object

export type HandWrittenBase<
  S extends Schema,
  B extends AnyConstructor | undefined = undefined,
> = new (
  init: InitOf<S>,
) => (B extends AnyConstructor ? InstanceType<B> : unknown) & Readonly<Values<S>> & JsonText

interface JsonText {
  /** What `JSON.stringify` writes: the class's own `toJson()`. */
  toJSON(): unknown
}

class Empty {}

/**
 * The base of a hand-written class: fields typed and set from the description, identity
 * equality, no text form. The class writes its own `fromJson` (with `readFields`) and `toJson`
 * (with `writeFields`); fields that change in place are redeclared with `declare`. `base`, when
 * given, is the class it extends; it is handed the same constructor argument.
 */
export function handWritten<S extends Schema>(schema: S): HandWrittenBase<S>
export function handWritten<S extends Schema, B extends AnyConstructor>(
  schema: S,
  base: B,
): HandWrittenBase<S, B>
export function handWritten<S extends Schema>(schema: S, base?: AnyConstructor) {
  const Base = (base ?? Empty) as new (init: unknown) => object
  return class extends Base {
    constructor(init: InitOf<S>) {
      super(init)
      assignInit(this, schema, init, false)
    }

    toJSON(): unknown {
      const own = this as { toJson?: () => unknown }
      return own.toJson ? own.toJson() : {}
    }
  }
}
