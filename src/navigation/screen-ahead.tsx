import {
  isValidElement,
  type ReactNode,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react'
import { ValueNotifier } from '../core/change-notifier'
import type { StackEntry } from './nav-state'

/** A screen to build ahead of its push. */
export interface ScreenAheadRequest {
  readonly location: string
}

/**
 * The screen the main screen expects to be pushed next (its bell's). While the stack holds one
 * screen, it also holds that screen rendered, laid out and held hidden above it (a `HeldView`):
 * it follows its state at idle, the effects of its showing (its loads) start only when it is
 * pushed, and the push then only shows it.
 */
export const screenAhead = new ValueNotifier<ScreenAheadRequest | null>(null)

interface Layer {
  readonly key: string
  readonly node: ReactNode
}

/** The stack the push of `location` over the one screen of the stack gives. */
const pushedOver = (location: string): StackEntry[] => [
  { location: '/', mode: 'chain' },
  { location, mode: 'push' },
]

/** Loads the code of a screen that loads it lazily (a `lazyScreen`). */
function preloadScreen(node: ReactNode): Promise<unknown> {
  const type: unknown = isValidElement(node) ? node.type : null
  const preload =
    typeof type === 'function' && 'preload' in type
      ? (type.preload as () => Promise<unknown>)
      : null
  return Promise.resolve(preload?.())
}

/**
 * The layers of the screen stack with the screen ahead: `layers` are the shown ones (the last is
 * on top); while the stack holds one screen and the code of the screen ahead is in, the screen
 * ahead comes after them, to be held hidden. Pushed, it keeps its key and its element, so it is
 * shown rather than built; once it has been shown and left, the next one is built anew, as a
 * screen that was opened afresh.
 */
export function useScreenAhead(
  layers: readonly Layer[],
  stack: readonly StackEntry[],
  build: (stack: readonly StackEntry[]) => Layer | undefined,
  /** Changes when the screens are to render again (the language). */
  version: number,
): { layers: Layer[]; shown: number } {
  const request = useSyncExternalStore(screenAhead.subscribe, () => screenAhead.value)
  const location = request?.location ?? null
  const [ready, setReady] = useState<string | null>(null)
  useEffect(() => {
    if (location === null) return undefined
    let live = true
    preloadScreen(build(pushedOver(location))?.node).then(
      () => live && setReady(location),
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [location, build])

  const [round, setRound] = useState({ shown: false, generation: 0 })
  const generation = round.generation
  const ahead = useMemo(() => {
    if (!request || ready !== request.location) return null
    const layer = build(pushedOver(request.location))
    if (!layer) return null
    return { baseKey: layer.key, key: `${layer.key}@${generation}`, node: layer.node }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` asks for a new rendering
  }, [request, ready, build, generation, version])

  const shownAhead = ahead !== null && layers.some((l) => l.key === ahead.baseKey)
  if (shownAhead !== round.shown) {
    // Left, the screen is built anew for the next time.
    setRound({ shown: shownAhead, generation: shownAhead ? generation : generation + 1 })
  }
  const out = layers.map((l) =>
    ahead && l.key === ahead.baseKey ? { key: ahead.key, node: ahead.node } : l,
  )
  if (ahead && stack.length === 1 && layers.length === 1)
    out.push({ key: ahead.key, node: ahead.node })
  return { layers: out, shown: layers.length }
}
