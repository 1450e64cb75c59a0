import type { AxiosResponse } from 'axios'
import { settings } from '../../../core/settings'
import { type DynamicFormResponseModel, FormDataModel } from '../../../models/form'
import { listFromJson, ModelFormatError } from '../../../models/json'
import { ApiEndPoints } from '../api-end-points'
import { isAxiosError } from '../axios-errors'
import { requiresToken } from '../request-marker'
import { multipartForm } from '../multipart'
import { UploadType } from '../profile/user-profile-service'
import { addRequestLogger, type LogSink } from '../request-logger'
import { loadApiClient, NetworkCommon } from '../network-common'

/** The data-collection form of a team: its fields, file uploads and the learner's answers. */
export class DynamicFormService {
  constructor(private readonly logSink?: LogSink) {}

  /**
   * The team's form fields; a failure reaches the caller. A field without its label (which also
   * names its answer) makes the answer unreadable.
   */
  async getDynamicFormData(teamId: string): Promise<FormDataModel[]> {
    const res = await NetworkCommon.client.get<unknown>(ApiEndPoints.dynamicForm(teamId), {
      headers: requiresToken(),
    })
    const fields = listFromJson(res.data, FormDataModel.fromJson, 'FormDataModel')
    fields.forEach((f, i) => {
      if (!f.field?.trim()) {
        throw new ModelFormatError('FormDataModel', 'field', 'missing', 'expected a label', [
          `[${i}]`,
        ])
      }
    })
    return fields
  }

  /** Uploads a file of a form field; the uploaded file's address. A failure reaches the caller. */
  async uploadFormImage(file: File): Promise<string> {
    // Its own client: the shared settings and interceptor, behind a request logger.
    const client = await loadApiClient(settings.apiBaseUrl, settings.httpTimeoutMs)
    addRequestLogger(client, { sink: this.logSink })
    const form = multipartForm([['Type', UploadType.formFile]], { name: 'File', file })
    const res = await client.post<unknown>('/api/File', form, {
      headers: { ...requiresToken(), Accept: 'application/json' },
    })
    if (typeof res.data !== 'string') throw new TypeError('The upload answer is not a text')
    return res.data
  }

  /**
   * Posts the answers. An error answer of the back end comes back as the answer, so that the
   * caller can tell success by its status code; any other failure reaches the caller.
   */
  async postDynamicFormData(
    answers: readonly DynamicFormResponseModel[],
    teamId: string,
  ): Promise<AxiosResponse<unknown>> {
    try {
      return await NetworkCommon.client.post<unknown>(
        ApiEndPoints.dynamicForm(teamId),
        answers.map((a) => a.toJson()),
        { headers: requiresToken() },
      )
    } catch (e) {
      if (isAxiosError(e) && e.response) return e.response
      throw e
    }
  }
}
