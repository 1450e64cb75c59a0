export {
  CustomFieldType,
  DynamicFormResponseModel,
  FormDataModel,
  FormFieldType,
  OptionModel,
} from './form-data-model'
