import type { AxiosError } from 'axios'
import { tr } from '../../l10n/current-locale'
import { ApiError } from '../../models/api'
import { errorText, logError } from '../../utils/logger'
import { answerHadStarted } from './answer-tracking'
import { ApiResponse, isRefusalStatus } from './api-response'
import { ECONNABORTED, ERR_CANCELED, ETIMEDOUT, isAxiosError, isCancel } from './axios-errors'

export const ErrorMessages = {
  unexpected: () =>
    tr(
      'Unexpected error occurred. Please contact our customer support.',
      'अनपेक्षित त्रुटि भयो। कृपया हाम्रो ग्राहक सहायतामा सम्पर्क गर्नुहोस्।',
    ),
  cancelled: () => tr('Request was cancelled', 'अनुरोध रद्द गरियो'),
  connectTimeout: () => tr('Connection timeout with server', 'सर्भरसँग जडानको समय सकियो'),
  receiveTimeout: () =>
    tr('Receive timeout in connection with API server', 'API सर्भरबाट उत्तर पाउने समय सकियो'),
  sendTimeout: () => tr('Connection send timeout', 'जडानमा पठाउने समय सकियो'),
  tryAgain: () => tr('Error occurred. Please try again.', 'त्रुटि भयो। कृपया फेरि प्रयास गर्नुहोस्।'),
  noInternet: () => tr('Internet not available', 'इन्टरनेट उपलब्ध छैन'),
} as const

/** The "message" text of an error answer's JSON body, or a general message. Never fails. */
export function _processErrorMessage(text: string): string {
  try {
    const json: unknown = JSON.parse(text)
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      const message = (json as Record<string, unknown>).message
      if (typeof message === 'string') return message
    }
  } catch {
    // not JSON
  }
  return ErrorMessages.tryAgain()
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data === null || data === undefined) return ''
  if (typeof data === 'object') {
    try {
      return JSON.stringify(data)
    } catch {
      return ''
    }
  }
  return typeof data === 'number' || typeof data === 'boolean' ? String(data) : ''
}

function isTimeout(error: AxiosError): boolean {
  return error.code === ECONNABORTED || error.code === ETIMEDOUT
}

/**
 * Turns any error caught around a back-end request into an `ApiError` with a message to show and
 * the answer's status code when there was an answer. Never fails.
 */
export function handleError(error: unknown): ApiError {
  try {
    if (!isAxiosError(error) && !isCancel(error)) {
      return new ApiError({ message: ErrorMessages.unexpected(), statusCode: null, strCode: null })
    }
    const response = isAxiosError(error) ? error.response : undefined
    const statusCode = typeof response?.status === 'number' ? response.status : null
    let message: string
    if (isCancel(error) || (isAxiosError(error) && error.code === ERR_CANCELED)) {
      message = ErrorMessages.cancelled()
    } else if (isAxiosError(error) && isTimeout(error) && !response) {
      // A browser cannot see the connection being made: a time-out before any part of the
      // answer arrived counts as a connection time-out, one after as a receive time-out.
      message = answerHadStarted(error)
        ? ErrorMessages.receiveTimeout()
        : ErrorMessages.connectTimeout()
    } else if (response) {
      message = _processErrorMessage(bodyText(response.data))
    } else {
      message = ErrorMessages.noInternet()
    }
    return new ApiError({ message, statusCode, strCode: null })
  } catch {
    return new ApiError({ message: ErrorMessages.unexpected(), statusCode: null, strCode: null })
  }
}

/** The status code of the answer a failed request got; null for any other failure. */
export function failureStatus(error: unknown): number | null {
  if (!isAxiosError(error)) return null
  const status = error.response?.status
  return typeof status === 'number' ? status : null
}

/** Whether a request failed because the back end refused it (403) or found nothing (404). */
export function isRefusal(error: unknown): boolean {
  return isRefusalStatus(failureStatus(error))
}

/**
 * What a learner is told of a failed load, in the language shown: a time-out, a cancelled
 * request or a missing connection by name, anything else (an error answer, an unreadable one, a
 * fault of the code) as a general failure. The technical text goes to the log only.
 */
export function failureMessage(error: unknown): string {
  logError(errorText(error))
  if ((isAxiosError(error) || isCancel(error)) && failureStatus(error) === null) {
    return handleError(error).message ?? ErrorMessages.tryAgain()
  }
  return ErrorMessages.tryAgain()
}

/** The status a state object publishes for a failed load: the learner's text and the status code. */
export function failureResponse<T>(error: unknown): ApiResponse<T> {
  return ApiResponse.error<T>(failureMessage(error), failureStatus(error))
}

/** The work's answer, or null when the back end refused the request or found nothing (403, 404). */
export async function nullWhenRefused<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work()
  } catch (error) {
    if (isRefusal(error)) return null
    throw error
  }
}
