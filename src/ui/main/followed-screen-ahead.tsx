import { useEffect } from 'react'
import { idle, whenFirstScreenShown } from '../../components/lazy-screen'
import { warmUpNavigation } from '../../navigation/navigation-warm-up'
import { screenAhead } from '../../navigation/screen-ahead'

/**
 * Has the screen of `location` built ahead (hidden) once the first screen is up, while the screen
 * this sits in is on top. Held hidden, the screen follows the state its components watch: once the
 * browser is idle after a change, the components that watch the object that changed render again
 * (the whole screen after a reset), so that its push only shows it. The router's navigation code
 * runs once ahead too, at idle, on a router of its own.
 */
export function FollowedScreenAhead({ location }: { location: string }): null {
  useEffect(() => {
    let live = true
    whenFirstScreenShown(() => {
      if (!live) return
      screenAhead.value = { location }
      idle(() => warmUpNavigation(location))
    })
    return () => {
      live = false
      screenAhead.value = null
    }
  }, [location])
  return null
}
