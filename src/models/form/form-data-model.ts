import { integer, list, record, text, truth, valueClass, writerClass } from '../json'

/** One choice of a choice field. */
export const OptionModel = valueClass(
  'OptionModel',
  {
    id: text(),
    customFieldId: text(),
    /** The text shown for the choice. */
    option: text(),
    order: integer(),
    /** 1 chosen, 0 not chosen, null untouched; only 1 counts as chosen. */
    selectedOption: integer(),
  },
  { copyWith: true },
)
export type OptionModel = InstanceType<typeof OptionModel>

/** The kinds of input by "customFieldType"; any other value, null included, is a text input. */
export const FormFieldType = { file: 2, radio: 3, checkbox: 4 } as const

/**
 * One field of a team's data-collection form. `options` is handed out as stored: the form's
 * state object replaces choices inside it, and a copy shares the same list.
 */
export const FormDataModel = valueClass(
  'FormDataModel',
  {
    /** The label; also the name of the answer. */
    field: text(),
    /** Text entered, an uploaded file's address, or "[path, file name]" before the upload. */
    value: text(),
    hint: text(),
    order: integer(),
    /** True: the learner fills it in; false: shown read-only. */
    customField: truth(),
    isRequired: truth(),
    customFieldId: text(),
    /** See `FormFieldType`. */
    customFieldType: integer(),
    options: list(record(OptionModel), { stored: true }),
  },
  { copyWith: true },
)
export type FormDataModel = InstanceType<typeof FormDataModel>

/** The answer to one field of the form. */
export const DynamicFormResponseModel = writerClass('DynamicFormResponseModel', {
  name: text().required(),
  /** The entered text, the uploaded file's address, or the chosen options' ids. */
  value: list(text()).required(),
  customField: truth(),
  customFieldId: text().required(),
})
export type DynamicFormResponseModel = InstanceType<typeof DynamicFormResponseModel>

/** Whether a choice field allows several choices or one. */
export class CustomFieldType {
  static readonly checkbox = new CustomFieldType('checkbox')
  static readonly radio = new CustomFieldType('radio')

  private constructor(readonly name: string) {}

  toString(): string {
    return `CustomFieldType.${this.name}`
  }
}
