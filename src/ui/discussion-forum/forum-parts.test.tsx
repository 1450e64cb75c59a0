/*
 * Checks that author names with missing parts render cleanly in the heading and that the replies
 * path is encoded segment by segment.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderKit } from '../../test/test-utils'
import { Items } from '../../models/forum'
import { DisplayTimeAgoWidget } from './display-time-ago-widget'
import { discussionPath, ForumItemBody } from './forum-parts'

describe('a forum item', () => {
  it.each([
    ['no last name', { firstName: 'Kiran', lastName: null }, 'Kiran'],
    ['no first name', { firstName: null, lastName: 'Karki' }, 'Karki'],
    ['both', { firstName: 'Anita', lastName: 'Karki' }, 'Anita Karki'],
  ])('with %s shows the name as written, never "null"', (_, author, name) => {
    const item = Items.fromJson({ id: 'p1', content: 'Hello', author: { userId: 'u', ...author } })
    renderKit(
      <ForumItemBody item={item} age={<DisplayTimeAgoWidget timestamp={item.modifiedOn} />} />,
    )
    // The pattern is anchored at both ends, so "Kiran null" would fail where a plain substring
    // match would pass.
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent(new RegExp(`^${name}$`))
    expect(document.body.textContent).not.toMatch(/null/)
  })

  it('puts each segment of the replies path in the path once, encoded', () => {
    // The slash inside the user id becomes %2F and so adds no segment; an encoded question mark
    // cannot start a query.
    expect(discussionPath(3, 'u/1', 'a b?c')).toBe('/discussion/3/u%2F1/a%20b%3Fc')
  })
})
