/** The last component of a file's name or path. */
export function lastPathComponent(name: string): string {
  return name.split(/[/\\]/).pop() ?? name
}

/**
 * A multipart form: the text fields in the order given (null values left out), then the file part
 * as "application/octet-stream" under the last component of its name.
 */
export function multipartForm(
  fields: [string, string | null][],
  filePart: { name: string; file: File },
): FormData {
  const form = new FormData()
  for (const [key, value] of fields) {
    if (value !== null) form.append(key, value)
  }
  const bytes = new Blob([filePart.file], { type: 'application/octet-stream' })
  form.append(filePart.name, bytes, lastPathComponent(filePart.file.name))
  return form
}
