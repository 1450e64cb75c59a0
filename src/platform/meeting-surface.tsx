import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react'
import { loadOnce } from '../utils/load-once'
import { meetingPanel } from './meeting-panel-state'
import type { MeetingPanelView } from './meeting-panel-view'

const loadView = loadOnce(async () => (await import('./meeting-panel-view')).MeetingPanelView)

/**
 * The layer above the app in which the meeting component shows its panel; its code loads when a
 * meeting first opens. It stays while screens change, as the native component does.
 */
export function MeetingSurface() {
  const panel = useSyncExternalStore(meetingPanel.subscribe, () => meetingPanel.value)
  const [View, setView] = useState<ComponentType<Parameters<typeof MeetingPanelView>[0]> | null>(
    null,
  )
  useEffect(() => {
    if (!panel || View) return
    let live = true
    loadView().then(
      (loaded) => live && setView(() => loaded),
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [panel, View])
  return panel && View ? <View panel={panel} /> : null
}
