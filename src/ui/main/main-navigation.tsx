import type { SvgIconComponent } from '@mui/icons-material'
import {
  BottomNavigation,
  BottomNavigationAction,
  type BottomNavigationActionProps,
  Box,
  ButtonBase,
} from '@mui/material'
import { styled } from '@mui/material/styles'
import { memo, type ReactElement, useCallback, useSyncExternalStore } from 'react'
import {
  focusUnfollowedByKit,
  tapRippleSx,
  useTapRipple,
} from '../../components/buttons/tap-ripple'
import { lazyPart, useLazyPart } from '../../components/lazy-part'
import { whenFirstScreenShown } from '../../components/lazy-screen'
import { getAppBarDestinations, navRailDestinations } from './destinations'

// The rail's tooltips (and the popper under them) are not part of a portrait first screen: their
// code loads once the first screen is up, or when the rail is first shown.
const tooltipPart = lazyPart(() => import('@mui/material/Tooltip').then((m) => m.default))
whenFirstScreenShown(() => void tooltipPart.load().catch(() => undefined))

function RailTooltip({ title, children }: { title: string; children: ReactElement }) {
  const { Part: Tooltip } = useLazyPart(tooltipPart, true)
  if (!Tooltip) return children
  return (
    <Tooltip title={title} placement="right">
      {children}
    </Tooltip>
  )
}

/** Below this width the bar shows icons only. */
export const LABELS_MIN_WIDTH = 370

function blurFocus() {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

export interface MainNavigationProps {
  index: number
  onSelect: (index: number) => void
}

/** The index of the page shown, as the bar follows it. */
export interface SelectedTab {
  readonly value: number
  readonly subscribe: (listener: () => void) => () => void
}

// The destination's styles are plain CSS of the theme's values, not an `sx` that the kit works
// out anew (theme look-ups, breakpoints) at each rendering: a tab switch renders the two
// destinations whose selection changes, and only them.
const BarActionButton = styled(BottomNavigationAction)(({ theme }) => ({
  minWidth: 0,
  paddingLeft: theme.spacing(0.5),
  paddingRight: theme.spacing(0.5),
  color: theme.palette.text.primary,
  '&.Mui-selected': { color: theme.palette.primary.main },
  // A destination shows another icon once selected. The icons take no pointer: the pointer that
  // pressed a destination stays on its button, and the swap sends no pointer out of one element
  // and over another within the tap.
  '& svg': { pointerEvents: 'none' },
  ...tapRippleSx,
}))

/**
 * One destination of the bottom bar, which follows whether it is the one selected. The bar hands
 * each its `showLabel`, `value` and `onChange` (its own `selected`, which never changes, is not
 * used): a tab switch renders neither the bar nor the destinations whose selection stays.
 */
const BarAction = memo(function BarAction({
  label,
  icon: Icon,
  selectedIcon: SelectedIcon,
  showLabels,
  selectedTab,
  value,
  selected: _fromBar,
  ...handed
}: {
  label: string
  icon: SvgIconComponent
  selectedIcon: SvgIconComponent
  showLabels: boolean
  selectedTab: SelectedTab
  value: number
} & Omit<BottomNavigationActionProps, 'label' | 'icon' | 'value'>) {
  const tapRipple = useTapRipple({ focus: true })
  const selected = useSyncExternalStore(selectedTab.subscribe, () => selectedTab.value === value)
  return (
    <BarActionButton
      ref={tapRipple}
      disableRipple
      {...focusUnfollowedByKit}
      {...handed}
      value={value}
      selected={selected}
      label={showLabels ? label : undefined}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      icon={selected ? <SelectedIcon /> : <Icon />}
    />
  )
})

const barSx = { borderTop: 1, borderColor: 'divider' } as const
const navigationSx = { height: 70, bgcolor: 'background.paper' } as const

/** The bottom navigation bar of portrait screens; a tab switch renders only its destinations. */
export const MainBottomBar = memo(function MainBottomBar({
  selectedTab,
  onSelect,
  screenWidth,
}: {
  selectedTab: SelectedTab
  onSelect: (index: number) => void
  screenWidth: number
}) {
  const showLabels = screenWidth >= LABELS_MIN_WIDTH
  const onChange = useCallback(
    (_: unknown, value: number) => {
      blurFocus()
      onSelect(value)
    },
    [onSelect],
  )
  return (
    <Box component="nav" aria-label="Main" sx={barSx}>
      {/* Each destination follows its own selection: the bar holds none. */}
      <BottomNavigation value={-1} showLabels={showLabels} onChange={onChange} sx={navigationSx}>
        {getAppBarDestinations().map((d, i) => (
          <BarAction
            key={d.label}
            value={i}
            label={d.label}
            icon={d.icon}
            selectedIcon={d.selectedIcon}
            showLabels={showLabels}
            selectedTab={selectedTab}
          />
        ))}
      </BottomNavigation>
    </Box>
  )
})

/** The navigation rail of landscape screens; the labels show as tooltips. */
export function MainNavigationRail({ index, onSelect }: MainNavigationProps) {
  const tapRipple = useTapRipple()
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        minWidth: 50,
        px: '5px',
        py: '3vw',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        borderRight: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        overflowY: 'auto',
      }}
    >
      {navRailDestinations().map((d, i) => {
        const selected = i === index
        const Icon = selected ? d.selectedIcon : d.icon
        return (
          <RailTooltip key={d.label} title={d.label}>
            <ButtonBase
              ref={tapRipple}
              disableTouchRipple
              aria-label={d.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => {
                blurFocus()
                onSelect(i)
              }}
              sx={{
                width: 56,
                height: 32,
                borderRadius: 4,
                color: selected ? 'primary.main' : 'text.primary',
                bgcolor: selected ? 'action.selected' : 'transparent',
                ...tapRippleSx,
              }}
            >
              <Icon />
            </ButtonBase>
          </RailTooltip>
        )
      })}
    </Box>
  )
}
