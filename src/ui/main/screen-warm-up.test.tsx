/*
 * Checks that a part is rendered ahead of its opening for its styles alone: they reach the
 * document, while its effects do not run and its text cannot be found on the page.
 */
import Box from '@mui/material/Box'
import { render, screen, waitFor } from '@testing-library/react'
import { useEffect } from 'react'
import { describe, expect, it } from 'vitest'
import { lazyPart } from '../../components/lazy-part'
import { lazyScreen } from '../../routes/lazy-screen'
import { ScreenWarmUp } from './screen-warm-up'

const FirstScreen = lazyScreen(() => Promise.resolve(() => <p>first screen</p>))

/**
 * The test's own screen sets this colour, so a style element containing it shows that the screen
 * was rendered.
 */
const styled = () =>
  [...document.querySelectorAll('style')].some((s) => (s.textContent ?? '').includes('#0a0b0c'))

describe('the screen warm-up', () => {
  it('renders the screen once, out of sight and without its effects, after the first screen', async () => {
    const seen = { renders: 0, effects: 0 }
    function Screen() {
      seen.renders += 1
      useEffect(() => {
        seen.effects += 1
      }, [])
      return <Box sx={{ color: '#0a0b0c' }}>the screen</Box>
    }
    render(
      <>
        <FirstScreen />
        <ScreenWarmUp part={lazyPart(() => Promise.resolve(Screen))} />
      </>,
    )
    expect(seen.renders).toBe(0)
    expect(await screen.findByText('first screen')).toBeVisible()
    await waitFor(() => expect(styled()).toBe(true))
    expect(seen.effects).toBe(0)
    // The part renders into a div that is not attached to the document, so a query of the page
    // finds nothing.
    expect(screen.queryByText('the screen')).toBeNull()
  })
})
