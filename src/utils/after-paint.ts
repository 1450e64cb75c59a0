/**
 * Runs `run` in a task of its own after the browser has painted its next frame: for work that
 * need not be in the frame that shows a change (a list's reload once its page is on the screen).
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(run, 0)
  })
}
