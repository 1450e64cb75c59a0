/**
 * The two fixed colours of toasts and of the connectivity banner: Material green and red, in the
 * 800 shades so that white text on them stays readable (contrast above 4.5:1).
 */
export const ColorConstants = {
  success: '#2e7d32',
  failed: '#c62828',
} as const
