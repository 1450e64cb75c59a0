import { randomUUID } from 'node:crypto'
import { perStore } from './per-store'

export interface StoredFile {
  id: string
  name: string
  mimetype: string
  bytes: Uint8Array
  ownerId: string | null
  createdOn: string
}

/** Largest upload the back end accepts. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** Names as they are served: no path, no control characters, never empty. */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? ''
  const cleaned = Array.from(last)
    .filter((ch) => ch.charCodeAt(0) > 0x1f && ch.charCodeAt(0) !== 0x7f)
    .join('')
    .trim()
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned : 'file'
}

/**
 * Uploaded and sample files, kept in memory. Each is served at an unguessable address (like a
 * signed storage URL), so a plain download without headers works.
 */
export class FileStore {
  readonly #files = new Map<string, StoredFile>()

  put(
    file: { name: string; mimetype: string; bytes: Uint8Array; ownerId: string | null },
    id: string = randomUUID(),
  ): StoredFile {
    const stored: StoredFile = {
      ...file,
      id,
      name: safeFileName(file.name),
      createdOn: new Date().toISOString(),
    }
    this.#files.set(id, stored)
    return stored
  }

  get(id: string): StoredFile | undefined {
    return this.#files.get(id)
  }

  remove(id: string): void {
    this.#files.delete(id)
  }

  /** The public address of a stored file. */
  urlOf(baseUrl: string, file: StoredFile): string {
    return `${baseUrl}/uploads/${encodeURIComponent(file.id)}/${encodeURIComponent(file.name)}`
  }
}

export const filesOf = perStore(() => new FileStore())

const SAFE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
}

/** The type a file is served with: known safe kinds by extension, everything else as bytes. */
export function servedType(name: string): string {
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : ''
  return SAFE_TYPES[ext] ?? 'application/octet-stream'
}
