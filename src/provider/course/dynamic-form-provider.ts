import { ChangeNotifier } from '../../core/change-notifier'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import {
  CustomFieldType,
  DynamicFormResponseModel,
  type FormDataModel,
  FormFieldType,
  type OptionModel,
} from '../../models/form'
import { ApiResponse } from '../../services/apis/api-response'
import { DynamicFormService } from '../../services/apis/form/dynamic-form-service'
import { failureMessage } from '../../services/apis/handle-error'
import { ColorConstants } from '../../utils/color-constants'
import { displayToastWithCustomMessageAndColor } from '../../utils/toasts'
import { webAddress } from '../../utils/web-address'

const sorry = () => tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')
const failed = (message: string) =>
  displayToastWithCustomMessageAndColor(ColorConstants.failed, message)

/** The display value of a picked file: "[" + where it came from + ", " + its name + "]". */
export function pickedFileValue(source: string, name: string): string {
  return `[${source}, ${name}]`
}

/** The name of a picked file's display value (its second piece), or the value itself. */
export function pickedFileName(value: string): string {
  const pieces = value
    .slice(1, -1)
    .split(', ')
    .map((p) => p.replaceAll('[', '').replaceAll(']', ''))
  return pieces[1] ?? value
}

/** One answer to gather: texts at once, or a picked file that is uploaded first. */
type Pending = {
  readonly item: FormDataModel
  readonly values: string[]
  readonly file: File | null
}

/**
 * The data-collection form of a team: loads it, holds the learner's answers (a picked file is
 * held beside its field's display value until it is uploaded), checks the required fields,
 * uploads the files and posts the answers. An answer overtaken by a newer load is dropped.
 */
export class DynamicFormProvider extends ChangeNotifier {
  static readonly registryName = 'DynamicFormProvider'

  dynamicFormResponse: ApiResponse<readonly FormDataModel[]> | null = null
  /** A submit is running. */
  status = false
  formDataList: FormDataModel[] = []
  readonly #files = new Map<number, File>()
  #load = 0

  constructor(private readonly service: () => DynamicFormService = () => new DynamicFormService()) {
    super()
  }

  async getUserForm(teamId: string): Promise<void> {
    const load = ++this.#load
    if (networkConnectivity.currentStatus === NetworkStatus.offline) {
      this.dynamicFormResponse = ApiResponse.error(sorry())
      this.notifyListeners()
      return
    }
    this.dynamicFormResponse = ApiResponse.loading('message')
    this.notifyListeners()
    let next: ApiResponse<readonly FormDataModel[]>
    try {
      const list = await this.service().getDynamicFormData(teamId)
      if (load !== this.#load) return
      this.formDataList = list
      this.#files.clear()
      next = ApiResponse.completed(list)
    } catch (e) {
      if (load !== this.#load) return
      next = ApiResponse.error(failureMessage(e))
    }
    this.dynamicFormResponse = next
    this.notifyListeners()
  }

  /** A new value for the item (null clears it); `file` is the picked file the value names. */
  updateValue(index: number, value: string | null, file: File | null = null): void {
    const item = this.formDataList[index]
    if (!item) return
    this.formDataList[index] = item.copyWith({ value })
    if (file) this.#files.set(index, file)
    else this.#files.delete(index)
    this.notifyListeners()
  }

  /** Marks the tapped option: a radio chooses it alone, a checkbox sets its own tick. */
  updateDynamicFormProviderData(
    kind: CustomFieldType,
    index: number,
    option: OptionModel,
    { type }: { type?: boolean } = {},
  ): void {
    const options = this.formDataList[index]?.options
    if (!options) return
    if (kind === CustomFieldType.radio) {
      options.forEach((o, i) => {
        options[i] = o.copyWith({ selectedOption: o.id === option.id ? 1 : 0 })
      })
    } else {
      const i = options.findIndex((o) => o.id === option.id)
      if (i >= 0) options[i] = options[i].copyWith({ selectedOption: type ? 1 : 0 })
    }
    this.notifyListeners()
  }

  updateDynamicFormStatus({ status = false }: { status?: boolean } = {}): void {
    this.status = status
    this.notifyListeners()
  }

  /**
   * Checks, uploads and posts the answers: true when posted, false when refused or failed (a
   * toast said why; the answers stay), null when there is nothing to post.
   */
  async postUserForm(teamId: string): Promise<boolean | null> {
    const pending: Pending[] = []
    for (const [index, item] of this.formDataList.entries()) {
      const gathered = this.#gather(item, index)
      if (gathered === 'refused') return false
      if (gathered) pending.push(gathered)
    }
    if (pending.length === 0) return null
    if (networkConnectivity.currentStatus === NetworkStatus.offline) {
      failed(sorry())
      return false
    }
    const answers: DynamicFormResponseModel[] = []
    for (const p of pending) {
      let values = p.values
      if (p.file) {
        try {
          values = [await this.service().uploadFormImage(p.file)]
        } catch {
          failed('Something went wrong !!!')
          return false
        }
      }
      answers.push(
        new DynamicFormResponseModel({
          name: p.item.field ?? '',
          value: values,
          customField: p.item.customField,
          customFieldId: p.item.customFieldId ?? '',
        }),
      )
    }
    try {
      const res = await this.service().postDynamicFormData(answers, teamId)
      if (res.status === 200) {
        displayToastWithCustomMessageAndColor(ColorConstants.success, 'Successfully posted !!!!')
        return true
      }
    } catch {
      // reported below
    }
    failed('Something Went Wrong !!!!')
    return false
  }

  /** The item's answer, nothing to send, or a refusal already shown. */
  #gather(item: FormDataModel, index: number): Pending | null | 'refused' {
    const value = item.value
    switch (item.customFieldType) {
      case FormFieldType.file: {
        if (value && webAddress(value)) return { item, values: [value], file: null }
        const file = value ? (this.#files.get(index) ?? null) : null
        if (file) return { item, values: [], file }
        if (item.isRequired) {
          failed('Required field must be filled !')
          return 'refused'
        }
        return null
      }
      case FormFieldType.radio:
      case FormFieldType.checkbox: {
        const ids = (item.options ?? [])
          .filter((o) => o.selectedOption === 1)
          .map((o) => o.id ?? '')
        if (ids.length > 0) return { item, values: ids, file: null }
        if (item.isRequired && item.customField === true) {
          failed('Required field must be filled !')
          return 'refused'
        }
        return null
      }
      default:
        if (value !== null) return { item, values: [value], file: null }
        if (item.isRequired && item.customField === true) {
          failed('Something Went Wrong !!!!')
          return 'refused'
        }
        return null
    }
  }
}
