// Which cards share a row: those whose top edge is that of the tapped card.

export interface CardRect {
  top: number
}

/** positions of the cards on the row of card `index` (itself included); none when it has no rectangle */
export function rowMates(rects: readonly (CardRect | null)[], index: number): number[] {
  const top = rects[index]?.top
  if (top === undefined) return []
  const out: number[] = []
  rects.forEach((r, i) => {
    if (r && r.top === top) out.push(i)
  })
  return out
}
