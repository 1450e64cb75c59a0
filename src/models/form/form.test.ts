/*
 * Checks the reading, writing and copying of the form and forum models, partly on inline JSON and
 * partly on fixtures shared with the local backend. The form cases centre on the options list,
 * which a field and its copies share and which can be changed in place. The forum cases centre on
 * which null keys are left out on writing. Bad input has to surface as a `ModelFormatError`,
 * however deeply it is nested.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from '../../../local-backend/fixtures'
import { Author, DiscussionForumModel, Items } from '../forum'
import { ModelFormatError } from '../json'
import { DynamicFormResponseModel, FormDataModel, OptionModel } from '.'

const form = () => fixture('dynamic-form') as Record<string, unknown>[]

describe('data-collection form', () => {
  it('reads a field without options as null and writes null', () => {
    const field = FormDataModel.fromJson({ field: 'School' })
    expect(field.options).toBeNull()
    expect(field.toJson().options).toBeNull()
  })

  // Nothing is coerced: the text '3' is not an integer, and `true` does not count as 1.
  it.each([
    ['a text field type', { customFieldType: '3' }],
    ['a truth value as a choice', { options: [{ selectedOption: true }] }],
  ])('fails on %s', (_, json) => {
    expect(() => FormDataModel.fromJson(json)).toThrow(ModelFormatError)
  })

  it('replaces a choice in place inside the shared options list of a copy', () => {
    const field = FormDataModel.fromJson(form()[3])
    const copy = field.copyWith({ value: 'Grade 9' })
    expect(copy.options).toBe(field.options)
    const options = field.options ?? []
    options[0] = options[0].copyWith({ selectedOption: 1 })
    // The fixture's fourth field must have exactly two options with the second already chosen,
    // since only index 0 is set here.
    expect(copy.toJson().options).toMatchObject([{ selectedOption: 1 }, { selectedOption: 1 }])
    expect(field.value).toBeNull()
  })

  it('copyWith sets a named null', () => {
    const option = OptionModel.fromJson({ id: 'o', selectedOption: 1 })
    expect(option.copyWith({ selectedOption: null }).selectedOption).toBeNull()
  })

  it('writes an answer with its keys in order and a fixed list of values', () => {
    const answer = new DynamicFormResponseModel({
      name: 'Subjects',
      value: ['a', 'b'],
      customField: true,
      customFieldId: 'cf',
    })
    expect(Object.entries(answer.toJson())).toEqual([
      ['name', 'Subjects'],
      ['value', ['a', 'b']],
      ['customField', true],
      ['customFieldId', 'cf'],
    ])
    // The answer is constructed, not read, so the freezing done by the list reader does not
    // account for this.
    expect(Object.isFrozen(answer.value)).toBe(true)
  })
})

describe('forum', () => {
  // A missing and a null `items` both read as null and lose the key on writing, while an empty
  // list keeps it.
  it.each([
    [{}, null, false],
    [{ items: null }, null, false],
    [{ items: [] }, [], true],
  ])('reads %j with items %j and writes the key: %s', (json, items, written) => {
    const read = DiscussionForumModel.fromJson(json)
    expect(read.items).toEqual(items)
    expect('items' in read.toJson()).toBe(written)
  })

  // `Items` has eight fields; only a null `author` is omitted, so the other seven are written even
  // when null.
  it.each([{}, { author: null }])('writes a post without an author as seven keys %#', (json) => {
    const post = Items.fromJson(json)
    expect(post.author).toBeNull()
    expect(Object.keys(post.toJson())).toHaveLength(7)
  })

  it.each([
    ['items that are not an array', () => DiscussionForumModel.fromJson({ items: {} })],
    ['a post that is not an object', () => DiscussionForumModel.fromJson({ items: ['p'] })],
    ['an author that is not an object', () => Items.fromJson({ author: 'Sita' })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(ModelFormatError)
  })

  it('follows replies added and deleted', () => {
    const post = Items.fromJson({ totalCount: 3 })
    post.totalCount = (post.totalCount ?? 0) + 1
    expect(post.totalCount).toBe(4)
    post.totalCount -= 1
    expect(post.toJson().totalCount).toBe(3)
  })

  it('reads the author of a post', () => {
    const page = DiscussionForumModel.fromJson(fixture('forum-posts'))
    expect(page.items?.[0].author).toBeInstanceOf(Author)
    expect(page.items?.[0].author?.userId).toBe('user-aarati')
  })
})
