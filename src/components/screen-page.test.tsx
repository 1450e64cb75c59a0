/*
 * Checks a page's back arrow, heading and layout by rendering it under a hand-made route. A table
 * combines arrow mode, route history and the caller's handler, then clicks the arrow to see which
 * callback answers. The other tests go by roles and document order.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import type { AppRoute } from '../routes/app-route'
import { AppRouteContext } from '../navigation/app-route-context'
import type { BackArrow } from './screen-app-bar'
import { ScreenPage, type ScreenPageProps } from './screen-page'

function renderPage(props: Omit<ScreenPageProps, 'children'>, canPop: boolean) {
  const pop = vi.fn()
  // Two members are enough, because the app bar reads nothing else of the route; the cast stands
  // for the rest of the type.
  const route = { canPop, pop } as unknown as AppRoute
  render(
    <AppRouteContext.Provider value={route}>
      <ScreenPage {...props}>
        <p>Body</p>
      </ScreenPage>
    </AppRouteContext.Provider>,
  )
  return pop
}

describe('ScreenPage', () => {
  // Under `when-possible` a handler shows the arrow even if the route cannot pop; `none` hides it
  // even with a handler.
  it.each<[BackArrow, boolean, boolean, 'pop' | 'onBack' | null]>([
    ['always', false, false, 'pop'],
    ['always', true, true, 'onBack'],
    ['when-possible', true, false, 'pop'],
    ['when-possible', false, false, null],
    ['when-possible', false, true, 'onBack'],
    ['none', true, false, null],
    ['none', true, true, null],
  ])('back %s (can pop: %s, onBack: %s): the arrow does %s', async (back, canPop, given, does) => {
    const onBack = vi.fn()
    const pop = renderPage({ title: 'Title', back, onBack: given ? onBack : undefined }, canPop)
    const arrow = screen.queryByRole('button', { name: 'Back' })
    if (does === null) {
      expect(arrow).toBeNull()
      return
    }
    await userEvent.click(arrow as HTMLElement)
    // Both counts are checked, so that a handler must replace the pop and not run in addition to
    // it.
    expect(pop).toHaveBeenCalledTimes(does === 'pop' ? 1 : 0)
    expect(onBack).toHaveBeenCalledTimes(does === 'onBack' ? 1 : 0)
  })

  it('names the page in its heading unless the title is a plain span', () => {
    renderPage({ title: 'Quick Quiz' }, true)
    expect(screen.getByRole('heading', { level: 1, name: 'Quick Quiz' })).toBeVisible()
  })

  it('leaves the title out of the headings as a span', () => {
    renderPage({ title: 'Quick Quiz', titleAs: 'span' }, true)
    expect(screen.queryByRole('heading')).toBeNull()
    expect(screen.getByText('Quick Quiz')).toBeVisible()
  })

  it('puts the body in a main landmark', () => {
    renderPage({ title: 'A' }, true)
    expect(screen.getByRole('main')).toContainElement(screen.getByText('Body'))
  })

  it('adds no main landmark of its own with main={false}, and puts `after` after the body', () => {
    const { container } = render(
      <AppRouteContext.Provider value={{ canPop: false, pop: vi.fn() } as unknown as AppRoute}>
        <ScreenPage title="A" main={false} appBar={<header>Own bar</header>} after={<p>Sheet</p>}>
          <p>Body</p>
        </ScreenPage>
      </AppRouteContext.Provider>,
    )
    expect(screen.queryByRole('main')).toBeNull()
    expect(screen.getByText('Own bar')).toBeVisible()
    // The title is passed, but only the built-in bar would show it, and `appBar` takes that bar's
    // place.
    expect(screen.queryByRole('heading')).toBeNull()
    // The selector returns elements in document order, so the list proves the order on the page.
    const texts = [...container.querySelectorAll('header, p')].map((e) => e.textContent)
    expect(texts).toEqual(['Own bar', 'Body', 'Sheet'])
  })
})
