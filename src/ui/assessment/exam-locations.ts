/** The app's locations of one exam; each key is one encoded path segment. */
export const ExamLocations = {
  details: (id: string) => `/exams/${encodeURIComponent(id)}`,
  terms: (id: string) => `/exams/${encodeURIComponent(id)}/terms`,
  exam: (id: string) => `/exams/${encodeURIComponent(id)}/exam`,
  results: (slug: string) => `/results/${encodeURIComponent(slug)}`,
}
