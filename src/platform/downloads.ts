// Saving a downloaded file on the device. In the browser the file goes through the browser's own
// download (a link to a Blob with the file's name); a phone build can put another saver here.

import { plainFileName } from '../utils/file-name'

export interface FileSaver {
  /** Hands the file to the device under this name. */
  save(name: string, data: Blob): void | Promise<void>
}

/** The browser's download: a temporary link to the Blob, clicked once. */
export class BrowserFileSaver implements FileSaver {
  save(name: string, data: Blob): void {
    const url = URL.createObjectURL(data)
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.append(link)
    try {
      link.click()
    } finally {
      link.remove()
      // the browser has taken the file once the click has been handled
      setTimeout(() => URL.revokeObjectURL(url), 30_000)
    }
  }
}

let saver: FileSaver = new BrowserFileSaver()

export function setFileSaver(next: FileSaver): void {
  saver = next
}

const two = (n: number) => String(n).padStart(2, '0')

/** Month, day, hour, minute and second of local time, two digits each: 1101010101 on 1 Nov 01:01:01. */
export function downloadStamp(now: Date): string {
  return [now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()]
    .map(two)
    .join('')
}

/**
 * The last component of a file name, without characters that a file system or the browser would
 * refuse or read as a path: separators, control characters and the reserved ones.
 */
export function safeFileName(name: string): string {
  const last = plainFileName(name).split(/[/\\]/).pop() ?? ''
  const cleaned = Array.from(last)
    .filter((ch) => {
      const code = ch.codePointAt(0) ?? 0
      return code >= 0x20 && code !== 0x7f && !(code >= 0x80 && code < 0xa0)
    })
    .join('')
    .replace(/[<>:"|?*]/g, '_')
    .trim()
    .replace(/^\.+/, '')
  return cleaned === '' ? 'download' : cleaned
}

const usedNames = new Set<string>()

/** The stamped, safe name of a download; a name already used in this session gets a counter. */
export function downloadFileName(name: string, now: Date = new Date()): string {
  const base = `${downloadStamp(now)}-${safeFileName(name)}`
  let candidate = base
  for (let n = 2; usedNames.has(candidate); n++) {
    const dot = base.lastIndexOf('.')
    candidate =
      dot > base.indexOf('-') ? `${base.slice(0, dot)} (${n})${base.slice(dot)}` : `${base} (${n})`
  }
  usedNames.add(candidate)
  return candidate
}

/** Whether the text is an absolute http or https address (no script, data or relative one). */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Fetches an absolute address with a plain client (no base address, no interceptor, no headers)
 * and saves the file under its stamped safe name. Returns the answer's status code, or null when
 * anything fails (not an http or https address, no connection, an error status, the file cannot
 * be saved); an address of any other kind is never requested.
 */
export async function downloadFile(
  name: string,
  url: string,
  now: Date = new Date(),
): Promise<number | null> {
  if (!isWebAddress(url)) return null
  try {
    const { default: axios } = await import('axios')
    const response = await axios.create().get<Blob>(url, { responseType: 'blob' })
    const data = response.data instanceof Blob ? response.data : new Blob([response.data])
    await saver.save(downloadFileName(name, now), data)
    return response.status
  } catch (error) {
    console.debug(String(error))
    return null
  }
}
