/*
 * Renders the kit's buttons, section title, tabs and card through renderKit and checks them as a
 * user meets them: by role, accessible name, computed style and the callbacks that taps run. The
 * pixel values follow from the components' own factors of the screen's size. The tab tests need a
 * small host component, since the selected index lives with the caller and not in the tabs.
 */
import SendIcon from '@mui/icons-material/Send'
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { renderKit } from '../../test/test-utils'
import { CardHelper } from './card-helper'
import { CustomButton } from './custom-button'
import { CustomButtonIcon } from './custom-button-icon'
import { CustomTab, useTabController } from './custom-tab'
import { ExploreButton } from './explore-button'
import { FilledButton } from './filled-button'
import { SectionTitle } from './section-title'

describe('CustomButton', () => {
  it('defaults to white with corners of 10 safe blocks and a label of 3.7 safe blocks', async () => {
    const onTap = vi.fn()
    // A safe block is 4 px at this width, so 10 blocks make the 40px corners and 3.7 blocks the
    // 14.8px label.
    renderKit(<CustomButton text="Switch team" textColor="#000000" onTap={onTap} />, { width: 400 })
    const button = screen.getByRole('button', { name: 'Switch team' })
    expect(button).toHaveStyle({ backgroundColor: '#ffffff', borderRadius: '40px' })
    expect(screen.getByText('Switch team')).toHaveStyle({ fontSize: '14.8px', fontWeight: '500' })
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('while loading shows a 30 by 30 white spinner instead of its text and ignores taps', async () => {
    const onTap = vi.fn()
    renderKit(<CustomButton text="Switch team" textColor="#fff" onTap={onTap} isLoading />)
    // The spinner replaces the text, so the button's name has to come from its aria-label.
    const button = screen.getByRole('button', { name: 'loading' })
    expect(screen.queryByText('Switch team')).toBeNull()
    // The progress root itself is 24 px wide; the 30 by 30 box is the span around it.
    expect(button.querySelector('.MuiCircularProgress-root')?.parentElement).toHaveStyle({
      width: '30px',
      height: '30px',
    })
    // A disabled kit button has pointer-events set to none, on which user-event would throw; with
    // the check off the click is sent, and the handler must still not run.
    await userEvent.click(button, { pointerEventsCheck: 0 })
    expect(onTap).not.toHaveBeenCalled()
  })
})

describe('other buttons', () => {
  it.each(['light', 'dark'] as const)(
    'FilledButton is flat and does not take focus (%s)',
    async (mode) => {
      const onPressed = vi.fn()
      renderKit(<FilledButton onPressed={onPressed} child="Login" />, { mode })
      const button = screen.getByRole('button', { name: 'Login' })
      // FilledButton passes autoFocus on to the kit, so this holds because its autofocus prop
      // defaults to false.
      expect(button).not.toHaveFocus()
      expect(button).toHaveClass(
        'MuiButton-contained',
        'MuiButton-colorPrimary',
        'MuiButton-disableElevation',
      )
      await userEvent.click(button)
      expect(onPressed).toHaveBeenCalledTimes(1)
    },
  )

  it('ExploreButton and CustomButtonIcon run their action', async () => {
    const onPressed = vi.fn()
    const onTap = vi.fn()
    renderKit(
      <>
        <ExploreButton label="Try Again" icon={<SendIcon />} onPressed={onPressed} />
        <CustomButtonIcon text="Post" icon={<SendIcon />} backgroundColor="#1976d2" onTap={onTap} />
      </>,
    )
    // Both icons sit in aria-hidden spans, so the names matched here are the labels alone.
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }))
    await userEvent.click(screen.getByRole('button', { name: 'Post' }))
    expect(onPressed).toHaveBeenCalledTimes(1)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('SectionTitle', () => {
  it('with the action off shows only the title and offers nothing to tap', () => {
    // The action's text and handler are both given, yet neither has any effect while showAction
    // keeps its default of false.
    renderKit(<SectionTitle title="Live classes" actionText="View all" onTap={() => {}} />)
    expect(screen.getByRole('heading', { name: 'Live classes' })).toBeVisible()
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.queryByText('View all')).toBeNull()
  })

  it('with the action on shows it bold in its colour, underlined when asked', async () => {
    const onTap = vi.fn()
    renderKit(
      <SectionTitle
        title="Exams"
        actionText="View all"
        actionColor="#10DDC2"
        underline
        showAction
        onTap={onTap}
      />,
    )
    const action = screen.getByRole('button', { name: 'View all' })
    expect(action).toHaveStyle({ color: '#10DDC2', fontWeight: '700', textDecoration: 'underline' })
    await userEvent.click(action)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('CustomTab', () => {
  function Course() {
    // The controller keeps the index in this component's state, so a tap on a tab renders Course
    // again with the new index. The length of 2 caps the index at 1.
    const controller = useTabController(2)
    return (
      <CustomTab
        tabs={['Overview', 'Lessons']}
        views={[<p key="o">About the course</p>, <p key="l">Lesson list</p>]}
        controller={controller}
        viewHeight={300}
      />
    )
  }

  it('switches pages through the tabs', async () => {
    renderKit(<Course />)
    expect(screen.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true')
    // The panel takes its name from the selected tab through aria-labelledby, so finding it by
    // that name also proves that the ids of tab and panel match.
    expect(screen.getByRole('tabpanel', { name: 'Overview' })).toHaveTextContent('About the course')
    await userEvent.click(screen.getByRole('tab', { name: 'Lessons' }))
    expect(screen.getByRole('tabpanel', { name: 'Lessons' })).toHaveTextContent('Lesson list')
    // One panel is rendered at a time, which is why this query needs no name; the height is the
    // viewHeight given above.
    expect(screen.getByRole('tabpanel')).toHaveStyle({ height: '300px' })
  })
})

describe('CardHelper', () => {
  it('with empty content and actions still shows the picture', () => {
    const { container } = renderKit(
      <CardHelper
        picture={<svg role="img" aria-label="Share" />}
        content={[]}
        actions={[]}
        color="#e0f7fa"
      />,
    )
    expect(screen.getByRole('img', { name: 'Share' })).toBeInTheDocument()
    // The corners are a share of the screen's width: in portrait 0.02 of it, so 8px stands for a
    // width of 400.
    expect(container.firstElementChild).toHaveStyle({
      backgroundColor: '#e0f7fa',
      borderRadius: '8px',
    })
  })

  it("lays out content then actions, leaving the caller's lists alone", () => {
    const content = [<p key="a">Invite friends</p>]
    const actions = [
      <button key="b" type="button">
        Share
      </button>,
    ]
    renderKit(<CardHelper picture={null} content={content} actions={actions} color="#fff" />)
    expect(screen.getByText('Invite friends')).toBeVisible()
    expect(screen.getByRole('button', { name: 'Share' })).toBeVisible()
    // The card must build its own lists from these two; adding a spacer or a picture to the
    // caller's array would make its length 2.
    expect(content).toHaveLength(1)
    expect(actions).toHaveLength(1)
  })
})
