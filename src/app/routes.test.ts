/*
 * Checks the route table against the screen table: the same paths in the same order, a loader
 * function on each, and the home screen alone quitting.
 */
import { describe, expect, it } from 'vitest'
import { screenPaths } from '@/core/screenTable'
import { routeTable } from './routes'

describe('registered routes', () => {
  it('are the screen table in its order, each with its screen file; only the entry screen quits', () => {
    expect(routeTable.map((r) => r.path)).toEqual(screenPaths)
    expect(routeTable.every((r) => typeof r.load === 'function')).toBe(true)
    expect(routeTable.filter((r) => r.quit).map((r) => r.path)).toEqual(['/pages/Home/index'])
  })
})
