/** The two fixed colours of toasts and of the connectivity banner (Material green 500, red 500). */
export const ColorConstants = {
  success: '#4caf50',
  failed: '#f44336',
} as const
