import {
  handWritten,
  integer,
  type JsonObject,
  list,
  readFields,
  record,
  text,
  writeFields,
} from '../json'

const authorFields = {
  userId: text(),
  firstName: text(),
  lastName: text(),
  imageUrl: text(),
  email: text(),
  mobileNumber: text(),
}

/** The writer of a forum post or reply. */
export class Author extends handWritten(authorFields) {
  static fromJson(this: void, json: unknown): Author {
    return new Author(readFields('Author', json, authorFields))
  }

  toJson(): JsonObject {
    return writeFields(this, authorFields)
  }
}

const itemFields = {
  id: text(),
  slug: text(),
  title: text(),
  /** Markdown. */
  content: text(),
  status: text(),
  /** Kept as the back end's text. */
  modifiedOn: text(),
  /** For a post, the number of its replies. */
  totalCount: integer(),
  author: record(Author),
}

/** One forum post or reply. A post's `totalCount` follows replies added and deleted. */
export class Items extends handWritten(itemFields) {
  declare totalCount: number | null

  static fromJson(this: void, json: unknown): Items {
    return new Items(readFields('Items', json, itemFields))
  }

  toJson(): JsonObject {
    return writeFields(this, itemFields, { omitWhenNull: ['author'] })
  }
}

const pageFields = {
  items: list(record(Items), { stored: true }),
  currentPage: integer(),
  totalPage: integer(),
  pageSize: integer(),
  totalCount: integer(),
}

/** One page of forum posts, or of the replies to a post; every key may be missing. */
export class DiscussionForumModel extends handWritten(pageFields) {
  static fromJson(this: void, json: unknown): DiscussionForumModel {
    return new DiscussionForumModel(readFields('DiscussionForumModel', json, pageFields))
  }

  toJson(): JsonObject {
    return writeFields(this, pageFields, { omitWhenNull: ['items'] })
  }
}
