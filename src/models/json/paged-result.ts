import { type Field, integer, list } from './fields'

/** The shape of every answer that carries one page of a longer list. */
export interface PagedResult<T> {
  readonly items: readonly T[]
  /** This page's number, from 1. */
  readonly currentPage: number
  readonly totalPage: number
  readonly pageSize: number
  readonly totalCount: number
}

const counts = () => ({
  currentPage: integer().required(),
  totalPage: integer().required(),
  pageSize: integer().required(),
  totalCount: integer().required(),
})

/** The five required keys of a page of `item`, its list as a read-only view. */
export function pagedFields<E>(item: Field<E>) {
  return { items: list(item).required(), ...counts() }
}

/** As `pagedFields`, with the list handed out as stored (changeable). */
export function storedPagedFields<E>(item: Field<E>) {
  return { items: list(item, { stored: true }).required(), ...counts() }
}
