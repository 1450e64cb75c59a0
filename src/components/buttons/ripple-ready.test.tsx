/*
 * Compares two kit buttons, one with the hook's ref and one without, to show that the hook gets
 * the ripple mounted ahead of the first press and that nothing is seen of it until then. A lazily
 * loaded first screen stands beside them, since the hook waits for that to be up.
 */
import IconButton from '@mui/material/IconButton'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { lazyScreen } from '../../routes/lazy-screen'
import { useRippleReady } from './ripple-ready'

const FirstScreen = lazyScreen(() => Promise.resolve(() => <p>first screen</p>))

function Buttons() {
  const rippleReady = useRippleReady()
  return (
    <>
      <IconButton ref={rippleReady} aria-label="Open menu">
        <span>≡</span>
      </IconButton>
      <IconButton aria-label="Plain">
        <span>+</span>
      </IconButton>
    </>
  )
}

/**
 * The kit's container for ripples, which is null until mounted; an actual ripple is a child of it,
 * counted by the next helper.
 */
const rippleOf = (name: string) =>
  screen.getByRole('button', { name }).querySelector('.MuiTouchRipple-root')
const ripplesPlaying = (name: string) =>
  screen.getByRole('button', { name }).querySelectorAll('.MuiTouchRipple-ripple').length

describe('a button whose ripple is made ready', () => {
  it('holds its ripple once the first screen is up, shows nothing until pressed, and ripples on a press', async () => {
    render(
      <>
        <FirstScreen />
        <Buttons />
      </>,
    )
    // The lazy screen has not resolved yet, so nothing may have been sent to the button.
    expect(rippleOf('Open menu')).toBeNull()
    expect(await screen.findByText('first screen')).toBeVisible()
    await waitFor(() => expect(rippleOf('Open menu')).not.toBeNull())
    expect(ripplesPlaying('Open menu')).toBe(0)
    // A button without it mounts its ripple at its first press, as the kit does.
    expect(rippleOf('Plain')).toBeNull()

    await act(async () => {
      fireEvent.mouseDown(screen.getByRole('button', { name: 'Open menu' }))
      // The kit starts the ripple once it knows it is mounted, a moment later.
      await Promise.resolve()
    })
    expect(ripplesPlaying('Open menu')).toBe(1)
  })
})
