/** The live-session accent. */
export const SESSION_ACCENT = '#10DDC2'

/** The accent as text: on a light surface the nearest shade that reads at 4.5:1. */
export function accentTextColor(mode: 'light' | 'dark'): string {
  return mode === 'light' ? '#097D6D' : SESSION_ACCENT
}
