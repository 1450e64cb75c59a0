import { isJsonObject, listFromJson, ModelFormatError } from '../../models/json'

// Reading the decoded body of an answer where a service needs more than one record's reader.

/** The answer's text; any other body is a format error. */
export function textAnswer(data: unknown, className = 'String'): string {
  if (typeof data !== 'string') {
    throw new ModelFormatError(className, null, 'wrong-kind', 'expected a text answer')
  }
  return data
}

/** The records of the "items" array of an object answer, each read with `fromJson`. */
export function itemsAnswer<T>(
  data: unknown,
  fromJson: (json: unknown) => T,
  className: string,
): T[] {
  if (!isJsonObject(data)) {
    throw new ModelFormatError(className, null, 'not-an-object', 'expected a JSON object')
  }
  if (!Array.isArray(data.items)) {
    throw new ModelFormatError(className, 'items', 'missing', 'expected an "items" array')
  }
  return listFromJson(data.items, fromJson, className)
}
