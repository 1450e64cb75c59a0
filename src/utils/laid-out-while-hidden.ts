import { type RefCallback, useCallback } from 'react'

/** Whether React's `Activity` has hidden the element (it does so with an important `display`). */
function hiddenByActivity(node: Node): node is HTMLElement {
  return (
    node instanceof HTMLElement &&
    node.style.display === 'none' &&
    node.style.getPropertyPriority('display') === 'important'
  )
}

/**
 * Keeps the content of a hidden `Activity` laid out. The Activity hides its content with
 * `display: none`, so that the tap that first shows it would lay it all out; instead the element
 * around it hides it (by `visibility`, inert) and it is laid out ahead, while its effects still
 * wait for the showing. The ref goes on an element around the Activity.
 */
export function useLaidOutWhileHidden(hidden: boolean): RefCallback<HTMLElement> {
  return useCallback(
    (around: HTMLElement | null) => {
      if (!hidden || !around || typeof MutationObserver !== 'function') return undefined
      const undo = (node: Node) => {
        if (hiddenByActivity(node)) node.style.removeProperty('display')
      }
      const watch = (node: Node) => {
        if (!(node instanceof HTMLElement)) return
        observer.observe(node, { attributes: true, attributeFilter: ['style'] })
        undo(node)
      }
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'attributes') undo(record.target)
          else record.addedNodes.forEach(watch)
        }
      })
      observer.observe(around, { childList: true })
      for (const child of around.children) watch(child)
      return () => observer.disconnect()
    },
    [hidden],
  )
}
