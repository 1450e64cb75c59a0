export { DynamicFormService } from './dynamic-form-service'
