import Box from '@mui/material/Box'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { type ReactNode, type Ref, useId, useState } from 'react'
import { useScreenSize } from '../screen-size'

/** The tab colour of the course pages. */
export const TAB_ACCENT = '#10DDC2'
/** The selected tab's label on a light page: the accent, darkened until it reads. */
const TAB_TEXT_ON_LIGHT = '#00796B'

/** The selected tab, owned by the screen that shows the tabs. */
export interface TabController {
  readonly length: number
  readonly index: number
  animateTo(index: number): void
}

export function useTabController(length: number, initialIndex = 0): TabController {
  const [index, setIndex] = useState(initialIndex)
  return { length, index: Math.min(index, length - 1), animateTo: setIndex }
}

export interface CustomTabProps {
  tabs: string[]
  views: ReactNode[]
  controller: TabController
  /** A view area of this height with its own scroll; without it, the view is a plain block. */
  viewHeight?: number
  /** The least height of a plain view block. */
  viewMinHeight?: number | string
  /** Keeps the tab bar at the top of the scroll it sits in. */
  sticky?: boolean
  tabBarRef?: Ref<HTMLDivElement>
}

export function CustomTab({
  tabs,
  views,
  controller,
  viewHeight,
  viewMinHeight,
  sticky = false,
  tabBarRef,
}: CustomTabProps) {
  const { block } = useScreenSize()
  const id = useId()
  return (
    <Box>
      <Box
        ref={tabBarRef}
        sx={{
          bgcolor: 'background.paper',
          ...(sticky && { position: 'sticky', top: 0, zIndex: 2 }),
        }}
      >
        <Tabs
          value={controller.index}
          onChange={(_e, i: number) => controller.animateTo(i)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { height: 2, bgcolor: TAB_ACCENT } } }}
        >
          {tabs.map((label, i) => (
            <Tab
              key={label}
              label={label}
              id={`${id}-tab-${i}`}
              aria-controls={`${id}-panel-${i}`}
              sx={{
                p: `${0.6 * block}px`,
                fontSize: 14,
                textTransform: 'none',
                // The accent itself is too light for text on a light page.
                '&.Mui-selected': {
                  color: (theme) =>
                    theme.palette.mode === 'light' ? TAB_TEXT_ON_LIGHT : TAB_ACCENT,
                },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ height: `${2 * block}px` }} />
      <Box
        role="tabpanel"
        id={`${id}-panel-${controller.index}`}
        aria-labelledby={`${id}-tab-${controller.index}`}
        sx={
          viewHeight === undefined
            ? { minHeight: viewMinHeight }
            : { height: viewHeight, overflow: 'auto' }
        }
      >
        {views[controller.index]}
      </Box>
    </Box>
  )
}
