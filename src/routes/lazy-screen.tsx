import { type ComponentType, lazy, Suspense } from 'react'
import { LoadingScreen } from '../components/status/loading'

/**
 * A screen whose code loads when its route is first shown, so that the first paint of any
 * location carries only the code of that location.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }))
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    )
  }
}
