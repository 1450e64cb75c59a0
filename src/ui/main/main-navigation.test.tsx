/*
 * Exercises the bottom bar against a real `ValueNotifier` as its selected tab. A press goes
 * through `onSelect` into the notifier and back to the bar, and a write to the notifier from
 * outside takes the second half of that path. The tests read the outcome from `aria-current`,
 * computed colours, labels and icon test ids.
 */
import { createTheme } from '@mui/material/styles'
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ValueNotifier } from '../../core/change-notifier'
import { renderKit } from '../../test/test-utils'
import { MainBottomBar } from './main-navigation'

const theme = createTheme()
const names = ['Dashboard', 'Exams', 'Live Classes', 'Courses', 'Explore']

function renderBar(width = 400) {
  const tab = new ValueNotifier(0)
  const { unmount } = renderKit(
    <MainBottomBar
      selectedTab={tab}
      onSelect={(i) => {
        // Closes the loop: the bar keeps no selection of its own, so without this write a press
        // would change nothing on it.
        tab.value = i
      }}
      screenWidth={width}
    />,
    { width },
  )
  const bar = screen.getByRole('navigation', { name: 'Main' })
  // Finds a destination by its accessible name, which it keeps even when its visible label is
  // hidden.
  const button = (name: string) => within(bar).getByRole('button', { name })
  return { tab, bar, button, unmount }
}

/** The destinations announced as the page shown. */
const current = (button: (name: string) => HTMLElement) =>
  names.filter((n) => button(n).getAttribute('aria-current') === 'page')

/**
 * Converts a six-digit hex colour to the form computed styles are reported in: `#1976d2` splits
 * into 0x19, 0x76 and 0xd2, giving `rgb(25, 118, 210)`. A three-digit hex would give wrong
 * channels.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}
const selectedColour = rgb(theme.palette.primary.main)

describe('the bottom bar', () => {
  it('announces and colours the destination shown, and moves both with a press or a switch from elsewhere', () => {
    const { tab, button } = renderBar()
    const colourOf = (name: string) => getComputedStyle(button(name)).color
    expect(current(button)).toEqual(['Dashboard'])
    expect(colourOf('Dashboard')).toBe(selectedColour)
    // The others in the text colour.
    expect(colourOf('Exams')).toBe('rgba(0, 0, 0, 0.87)')

    fireEvent.click(button('Exams'))
    expect(tab.value).toBe(1)
    expect(current(button)).toEqual(['Exams'])
    expect(colourOf('Exams')).toBe(selectedColour)
    expect(colourOf('Dashboard')).toBe('rgba(0, 0, 0, 0.87)')

    // The drawer's rows and the pages switch tabs through the same index.
    act(() => {
      // This write happens outside a React event, so `act` is needed to have the bar rendered
      // before the next assertion.
      tab.value = 4
    })
    expect(current(button)).toEqual(['Explore'])
    expect(colourOf('Explore')).toBe(selectedColour)
  })

  it('shows the labels from 370 wide and icons alone below', () => {
    const wide = renderBar(400)
    expect(within(wide.bar).getByText('Exams')).toBeVisible()
    // The first bar has to go before the second is rendered, or the lookup of the `Main`
    // navigation would find two and throw.
    wide.unmount()
    const narrow = renderBar(360)
    expect(within(narrow.bar).queryByText('Exams')).toBeNull()
    expect(narrow.button('Exams')).toBeVisible()
  })

  it('draws the selected destination with its selected icon, the others with their own', () => {
    const { button } = renderBar()
    const icon = (name: string) => button(name).querySelector('svg')?.dataset.testid
    expect([icon('Dashboard'), icon('Exams')]).toEqual(['DashboardCustomizeIcon', 'MenuBookIcon'])
    fireEvent.click(button('Exams'))
    expect([icon('Dashboard'), icon('Exams')]).toEqual([
      'DashboardCustomizeOutlinedIcon',
      'ImportContactsIcon',
    ])
  })
})
