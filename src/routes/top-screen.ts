import { createContext, useContext } from 'react'

/** Whether the screen is the one shown: lower screens of the stack stay mounted but hidden. */
export const TopScreenContext = createContext(true)

export function useIsTopScreen(): boolean {
  return useContext(TopScreenContext)
}
