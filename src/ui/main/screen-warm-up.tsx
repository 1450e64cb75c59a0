import { Activity, type ComponentType, useEffect, useState } from 'react'
import { createPortal } from 'react-dom'
import { type LazyPart, useLazyPart } from '../../components/lazy-part'
import { idle, whenFirstScreenShown } from '../../routes/lazy-screen'

/**
 * Renders `part` once, hidden and out of the document, once the browser is idle after the first
 * screen, and then drops it: the styles of its views go into the page then, rather than within
 * the tap that opens it, where adding them restyles the whole page. Hidden, it starts none of
 * its effects (nor its loads).
 */
export function ScreenWarmUp({ part }: { part: LazyPart<object> }) {
  const [phase, setPhase] = useState<'waiting' | 'rendering' | 'done'>('waiting')
  const { Part } = useLazyPart(part, phase === 'rendering')
  useEffect(() => {
    let live = true
    whenFirstScreenShown(() => live && setPhase('rendering'))
    return () => {
      live = false
    }
  }, [])
  useEffect(() => {
    if (!Part) return undefined
    let live = true
    idle(() => live && setPhase('done'))
    return () => {
      live = false
    }
  }, [Part])
  if (phase !== 'rendering' || !Part) return null
  return <Detached Part={Part} />
}

function Detached({ Part }: { Part: ComponentType<object> }) {
  const [host] = useState(() => document.createElement('div'))
  return createPortal(
    <Activity mode="hidden">
      <Part />
    </Activity>,
    host,
  )
}
