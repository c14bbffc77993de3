// Every paged function holds 20 items a page; page n is items 20n to 20n+19.
import type { SelectQueryBuilder } from 'kysely';

export const PAGE_SIZE = 20;

/** The query must already have a total order (end it with a unique column). */
export function paged<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  page: number,
): SelectQueryBuilder<DB, TB, O> {
  return query.limit(PAGE_SIZE).offset(page * PAGE_SIZE);
}
