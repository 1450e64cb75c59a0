// React's scheduler, which the React DOM renderer uses: the one call the app makes of it.
declare module 'scheduler' {
  /** Sets how often a concurrent render gives way (per second); 0 sets React's own again. */
  export function unstable_forceFrameRate(fps: number): void
}
