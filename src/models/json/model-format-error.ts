/** What went wrong while reading one key of a record. */
export type ModelFormatProblem = 'not-an-object' | 'missing' | 'wrong-kind' | 'unparsable'

/**
 * Raised by every model reader: a wrong kind, a missing required key or an unparsable
 * date-time. `className` and `key` name the innermost record and key that failed; `path`
 * tells where that record sat inside the answer (for example `["items[3]", "user"]`).
 */
export class ModelFormatError extends Error {
  override readonly name = 'ModelFormatError'

  constructor(
    readonly className: string,
    readonly key: string | null,
    readonly problem: ModelFormatProblem,
    readonly detail: string,
    readonly path: readonly string[] = [],
  ) {
    const where = key === null ? className : `${className}.${key}`
    const within = path.length > 0 ? ` (at ${path.join('.')})` : ''
    super(`${where}: ${detail}${within}`)
  }

  /** The same failure, seen from the record that encloses the failing one. */
  within(step: string): ModelFormatError {
    return new ModelFormatError(this.className, this.key, this.problem, this.detail, [
      step,
      ...this.path,
    ])
  }
}
