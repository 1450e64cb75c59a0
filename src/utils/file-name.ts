// Marks that change the direction of the text around them (embeddings, overrides, isolates and
// the directional marks). In a file name they only ever disguise it: "report\u202Etxt.exe"
// shows as "reportexe.txt".
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

/** The file name without bidirectional control characters; "" for none. */
export function plainFileName(name: string | null | undefined): string {
  return (name ?? '').replace(BIDI_CONTROLS, '')
}
