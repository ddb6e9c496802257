// The entries of a block as drawn: only records (a null or a text in a list is no entry), and
// no more of them than any real page holds, so no answer can freeze the screen drawing them.
import { isRecord, recordsOf as recordsUpTo } from '@/core/utils/records'

export { isRecord }

/** entries one block draws (pictures, texts, buttons, children) */
export const MAX_BLOCK_ENTRIES = 100
/** blocks one decoration page draws */
export const MAX_PAGE_BLOCKS = 100

/** the records of a list from a block, at most `max` of them */
export function recordsOf<T extends object>(list: unknown, max = MAX_BLOCK_ENTRIES): T[] {
  return recordsUpTo<T>(list, max)
}
