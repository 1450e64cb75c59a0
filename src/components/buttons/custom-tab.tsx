import Box from '@mui/material/Box'
import type { SxProps, Theme } from '@mui/material/styles'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { type ReactNode, type Ref, useId, useState } from 'react'
import { ACCENT, accentText } from '../../themes/accent'
import { useScreenSize } from '../screen-size'

export interface TabRowProps {
  labels: readonly string[]
  value: number
  onSelect: (index: number) => void
  /** The base of the tabs' ids. */
  id: string
  /** The id of the panel a tab controls. */
  panelId: (index: number) => string
  /** The accent on the indicator and the selected label (the course pages' look). */
  accent?: boolean
  sx?: SxProps<Theme>
  /** The tabs' own padding and text size, where they differ from the kit's. */
  tabStyle?: { p?: string; fontSize?: number }
}

/** A row of full-width tabs over one panel. */
export function TabRow({
  labels,
  value,
  onSelect,
  id,
  panelId,
  accent,
  sx,
  tabStyle,
}: TabRowProps) {
  return (
    <Tabs
      value={value}
      onChange={(_e, i: number) => onSelect(i)}
      variant="fullWidth"
      slotProps={accent ? { indicator: { sx: { height: 2, bgcolor: ACCENT } } } : undefined}
      sx={sx}
    >
      {labels.map((label, i) => (
        <Tab
          key={label}
          label={label}
          id={`${id}-tab-${i}`}
          aria-controls={panelId(i)}
          sx={{
            ...tabStyle,
            textTransform: 'none',
            // The accent itself is too light for text on a light page.
            ...(accent && { '&.Mui-selected': { color: accentText } }),
          }}
        />
      ))}
    </Tabs>
  )
}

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
        <TabRow
          labels={tabs}
          value={controller.index}
          onSelect={(i) => controller.animateTo(i)}
          id={id}
          panelId={(i) => `${id}-panel-${i}`}
          accent
          tabStyle={{ p: `${0.6 * block}px`, fontSize: 14 }}
        />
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
