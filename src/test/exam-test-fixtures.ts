import { AxiosError, type AxiosResponse } from 'axios'
import { appRegistryEntries } from '../app/app-registry'
import { type RegistryEntry, StateRegistry } from '../core/state-registry'
import { QuestionSet, QuestionSetResult, StartExam } from '../models/exam'

/** An exam record as the back end lists it; `extra` overrides fields. */
export function questionSet(id: string, extra: Record<string, unknown> = {}): QuestionSet {
  return QuestionSet.fromJson({
    id,
    name: `Exam ${id}`,
    slug: `slug-${id}`,
    scope: 1,
    price: 0,
    status: 2,
    userStatus: 2,
    user: { userId: 'u-t', firstName: 'T', lastName: 'Teacher', isAuthor: false },
    showResultDetails: true,
    allowedRetake: 3,
    remainingAttempt: 3,
    examTakenCount: 0,
    ...extra,
  })
}

export function page(ids: string[], currentPage: number, totalPage: number): QuestionSetResult {
  return QuestionSetResult.fromJson({
    items: ids.map((id) => questionSet(id).toJson()),
    currentPage,
    totalPage,
    pageSize: 10,
    totalCount: ids.length,
  })
}

/** A request error of the HTTP client with that status and JSON body. */
export function requestError(status: number, data: unknown = {}): AxiosError {
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
    statusText: '',
    headers: {},
    config: { headers: {} },
  } as AxiosResponse)
}

/** A start answer with `count` questions; question 1 is a multi-select (type 0). */
export function startExam(count = 3, duration = 15, id = 'sub-1'): StartExam {
  return StartExam.fromJson({
    id,
    startDateTime: '2024-05-01T10:00:00.000Z',
    duration,
    name: 'Quick quiz',
    questions: Array.from({ length: count }, (_, i) => ({
      id: `q${i + 1}`,
      questionSetQuestionId: `qsq${i + 1}`,
      name: `Question ${i + 1}`,
      type: i === 0 ? 0 : 1,
      order: i + 1,
      questionOptions: [1, 2, 3].map((o) => ({ id: `q${i + 1}-o${o}`, options: `Option ${o}` })),
      user: { userId: 'u-t' },
    })),
  })
}

/** A promise the test settles. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Lets every promise callback that is ready run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
}

/** The app's registry, with the given objects in place of the app's own. */
export function registryWith(...own: RegistryEntry[]): StateRegistry {
  return new StateRegistry([...own, ...appRegistryEntries])
}
