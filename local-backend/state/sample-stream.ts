import { readdirSync, readFileSync } from 'node:fs'

// The committed sample stream (made by media/make-sample-stream.sh): one set of fMP4 segments
// that an HLS playlist and a DASH manifest both describe.

const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  mpd: 'application/dash+xml',
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
}

const dir = new URL('../media/sample-stream/', import.meta.url)

let files: Map<string, { bytes: Uint8Array; contentType: string }> | undefined

function load() {
  files = new Map()
  for (const name of readdirSync(dir)) {
    const type = TYPES[name.split('.').pop() ?? '']
    if (type) files.set(name, { bytes: readFileSync(new URL(name, dir)), contentType: type })
  }
  return files
}

/** One file of the stream by its name (no paths); undefined for any other name. */
export function sampleStreamFile(name: string) {
  return (files ?? load()).get(name)
}
