// Links of block cells open only through the router, which opens nothing but registered screens.
import { toRouter } from '@/core/appRouter'

/** Opens an in-app link of a block; an empty or non-text link does nothing. */
export function openBlockLink(link: unknown): void {
  if (typeof link !== 'string' || !link) return
  toRouter({ query: { path: link } })
}
