import { useInsertionEffect, useLayoutEffect } from 'react'

// The styling engine's component styles are written into the page's style sheet as a component
// renders rather than as its render is put on the screen. A screen built in a render that lets
// input through (behind the splash, a tab page built ahead) then writes its rules piece by piece
// as it renders, instead of all of them in the one task that puts it on the screen. Each rule is
// written once, under its own class name, in the order the components render, as before.
// Global styles are still written as they are put on the screen.

/** Runs `create` as the component renders. */
export function useInsertionEffectAlwaysWithSyncFallback(create: () => unknown): void {
  create()
}

export const useInsertionEffectWithLayoutFallback = useInsertionEffect ?? useLayoutEffect
