/*
 * Checks that mounting the warm-up beside a lazily loaded first screen brings the Material UI
 * ripple animation styles into the document without a tap, and that its hidden element is gone
 * afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { lazyScreen } from '../../components/lazy-screen'
import { RippleWarmUp } from './ripple-warm-up'

const FirstScreen = lazyScreen(() => Promise.resolve(() => <p>first screen</p>))

const rippleAnimations = () =>
  [...document.querySelectorAll('style')].filter((s) =>
    /MuiTouchRipple-rippleVisible/.test(s.textContent ?? ''),
  ).length

describe('the ripple warm-up', () => {
  it('adds the ripple styles once the first screen is up, and then leaves nothing behind', async () => {
    const { container } = render(
      <>
        <FirstScreen />
        <RippleWarmUp />
      </>,
    )
    expect(rippleAnimations()).toBe(0)
    expect(await screen.findByText('first screen')).toBeVisible()
    await waitFor(() => expect(rippleAnimations()).toBeGreaterThan(0))
    // The warm-up's box carries aria-hidden and stays for 600 ms after its ripple starts, so the
    // wait is stretched beyond the library's default of one second.
    await waitFor(() => expect(container.querySelector('[aria-hidden]')).toBeNull(), {
      timeout: 2000,
    })
  })
})
