export { DateTimeValue } from './date-time-value'
export {
  type AnyField,
  alwaysNull,
  dateTime,
  Field,
  type InitOf,
  integer,
  isJsonObject,
  type JsonObject,
  type Kind,
  list,
  real,
  record,
  type RecordReader,
  type Schema,
  text,
  truth,
  untyped,
  type Values,
} from './fields'
export { type HandWrittenBase, handWritten } from './hand-written'
export { listFromJson } from './list-from-json'
export { ModelFormatError, type ModelFormatProblem } from './model-format-error'
export { type PagedResult, pagedFields, storedPagedFields } from './paged-result'
export { readFields, valuesEqual, type WriteOptions, writeFields } from './read-write'
export {
  type CopyableValue,
  type ValueClass,
  type ValueInstance,
  ValueRecord,
  valueClass,
  type WriterClass,
  writerClass,
} from './value-class'
