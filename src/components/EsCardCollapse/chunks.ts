// The grid's runs of cards. A run keeps its array while its items stay the same, so a page
// appended to a long list leaves every earlier run untouched.

/** cards per run: a multiple of every usual number of cards per row (1, 2, 3, 4, 6) */
export const CHUNK_SIZE = 24

export interface Chunk<T> {
  start: number
  items: T[]
}

const same = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i])

/** the runs of `list`, reusing those of `previous` whose items did not change */
export function chunksOf<T>(
  list: readonly T[],
  previous: readonly Chunk<T>[] = [],
  size = CHUNK_SIZE,
): Chunk<T>[] {
  const out: Chunk<T>[] = []
  for (let start = 0; start < list.length; start += size) {
    const items = list.slice(start, start + size)
    const before = previous[out.length]
    out.push(
      before && before.start === start && same(before.items, items) ? before : { start, items },
    )
  }
  return out
}
