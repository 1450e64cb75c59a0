export { ApiEndPoints } from './api-end-points'
export { ApiResponse, ApiResponseStatus, apiResponseStatusText } from './api-response'
export { ClientLoadError, isAxiosError, isCancel } from './axios-errors'
export { _processErrorMessage, ErrorMessages, handleError } from './handle-error'
export {
  type ApiClient,
  type LazyApiClient,
  lazyApiClient,
  loadApiClient,
  NetworkCommon,
} from './network-common'
export { REQUIRES_TOKEN, requiresToken } from './request-marker'
export { ServerException } from './server-exception'
