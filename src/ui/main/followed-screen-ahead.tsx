import { useEffect, useRef } from 'react'
import { whenFirstScreenShown } from '../../routes/lazy-screen'
import { screenAhead } from '../../routes/screen-ahead'
import { useIsTopScreen } from '../../routes/top-screen'
import { useFollowWhileHidden } from './tab-pages'

/**
 * Has the screen of `location` built ahead (hidden) once the first screen is up, while the screen
 * this sits in is on top. Hidden, the screen follows the state its components watch: once the
 * browser is idle after a change, the components that watch the object that changed render again
 * (the whole screen after a reset), so that its push only shows it.
 */
export function FollowedScreenAhead({ location }: { location: string }): null {
  const { version, record } = useFollowWhileHidden(true, !useIsTopScreen())
  const latestVersion = useRef(version)
  useEffect(() => {
    latestVersion.current = version
    const request = screenAhead.value
    if (request && request.version !== version) screenAhead.value = { ...request, version }
  }, [version])
  useEffect(() => {
    let live = true
    whenFirstScreenShown(() => {
      if (live) screenAhead.value = { location, version: latestVersion.current, record }
    })
    return () => {
      live = false
      screenAhead.value = null
    }
  }, [location, record])
  return null
}
