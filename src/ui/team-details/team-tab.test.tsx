/*
 * Drives the search row with simulated clicks and keys, then checks its callbacks and where the
 * focus ends. The harness holds the text and flag as React state, since the row only shows what it
 * is given, and logs requests into an array owned by each test. Comparing that array proves both
 * the order and the absence of extra calls.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { TeamSearchRow } from './team-tab'

/** The row as a tab holds it: the text and the search flag, and what the row asked for. */
function Harness({ calls }: { calls: string[] }) {
  const [text, setText] = useState('')
  const [active, setActive] = useState(false)
  return (
    <>
      <TeamSearchRow
        text={text}
        onText={setText}
        active={active}
        onActive={(v) => {
          calls.push(`active ${v}`)
          setActive(v)
        }}
        onSearch={() => calls.push(`search "${text}"`)}
        onClear={() => calls.push('clear')}
      />
      <button type="button">elsewhere</button>
    </>
  )
}

describe('TeamSearchRow', () => {
  it('the focus shows "Cancel", which the keyboard reaches and which takes the focus away', async () => {
    const user = userEvent.setup()
    const calls: string[] = []
    render(<Harness calls={calls} />)
    const field = screen.getByRole('textbox', { name: 'Search' })
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull()
    await user.click(field)
    // With an empty field the first Tab lands on the search icon and the second on "Cancel". Both
    // are inside the row, so neither move reports a blur.
    await user.tab()
    await user.tab()
    const cancel = screen.getByRole('button', { name: 'Cancel' })
    expect(cancel).toHaveFocus()
    // "Cancel" marks the row as unfocused before blurring, so the blur handler returns early and
    // "active false" is logged once, not twice.
    await user.click(cancel)
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull()
    expect(document.body).toHaveFocus()
    expect(calls.filter((c) => c.startsWith('active'))).toEqual(['active true', 'active false'])
  })

  it('leaving the row clears the flag', async () => {
    const user = userEvent.setup()
    const calls: string[] = []
    render(<Harness calls={calls} />)
    await user.click(screen.getByRole('textbox', { name: 'Search' }))
    // The focus goes to a button outside the row, which is what makes the blur handler clear the
    // flag.
    await user.click(screen.getByRole('button', { name: 'elsewhere' }))
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull()
    expect(calls).toEqual(['active true', 'active false'])
  })

  it('searches by the keyboard or the icon; the clear icon empties the field first', async () => {
    const user = userEvent.setup()
    const calls: string[] = []
    render(<Harness calls={calls} />)
    const field = screen.getByRole('textbox', { name: 'Search' })
    // The end icon is "Search" only while the text is empty, hence the first entry `search ""`.
    await user.click(screen.getByRole('button', { name: 'Search' }))
    await user.type(field, 'algebra{Enter}')
    await user.click(screen.getByRole('button', { name: 'Clear' }))
    expect(field).toHaveValue('')
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument()
    // Flag entries are left out because clicking around the row also moves the focus.
    expect(calls.filter((c) => !c.startsWith('active'))).toEqual([
      'search ""',
      'search "algebra"',
      'clear',
    ])
  })
})
