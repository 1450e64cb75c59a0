import { isJsonObject } from './fields'
import { ModelFormatError } from './model-format-error'

/**
 * Reads an answer that is a JSON array of records, e.g.
 * `listFromJson(data, Teams.fromJson, 'Teams')`. One failing element fails the whole list.
 */
export function listFromJson<T>(
  json: unknown,
  fromJson: (json: unknown) => T,
  className: string,
): T[] {
  if (!Array.isArray(json)) {
    throw new ModelFormatError(className, null, 'wrong-kind', 'expected an array of records')
  }
  return json.map((element: unknown, i) => {
    if (!isJsonObject(element)) {
      throw new ModelFormatError(className, null, 'not-an-object', 'expected a JSON object', [
        `[${i}]`,
      ])
    }
    try {
      return fromJson(element)
    } catch (e) {
      throw e instanceof ModelFormatError ? e.within(`[${i}]`) : e
    }
  })
}
