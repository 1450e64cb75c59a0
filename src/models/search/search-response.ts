import { integer, list, real, text, untyped, valueClass } from '../json'

/** One hit of the hosted search index (courses, lessons and live sessions). */
export const SearchResponse = valueClass('SearchResponse', {
  name: text(),
  highlightResult: untyped(),
  /** Elements kept as they came. */
  allowedTeams: list(untyped()),
  category: text(),
  courseSlug: text(),
  description: text(),
  duration: integer(),
  hSubCategory: text(),
  instructorName: text(),
  /** Kept as the index's text. */
  lastUpdated: text(),
  level: text(),
  /** The hit's identifier in the index. */
  objectID: text(),
  price: real(),
  rating: integer(),
  scope: text(),
  slug: text(),
  subCategory: text(),
  thumbnail: text(),
  totalStudent: integer(),
  /** "Live Session", "Lesson" or another kind (a course). */
  type: text(),
})
export type SearchResponse = InstanceType<typeof SearchResponse>
