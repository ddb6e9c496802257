/*
 * Checks how a search answer becomes a section, and how loads that run one after another give way
 * to a newer run. Each `start()` makes the steps of earlier runs outdated, which is tested both
 * before a load begins and while its answer is pending. Failed requests must end a step quietly,
 * while other errors must reach the caller.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailed } from '@/core/httpRequest'
import { LoadSequence, sectionOf, sequenceStep, sequenceSteps } from './sectionLoads'

describe('sections', () => {
  it.each([
    ['a list with its total', { listResult: [1, 2], total: 40 }, { rows: [1, 2], total: 40 }],
    ['a refused search', { listResult: false, total: 40 }, { rows: [], total: 40 }],
    [
      'an answer without a list',
      { listResult: undefined, total: undefined },
      { rows: [], total: 0 },
    ],
    [
      'a total that is text',
      { listResult: [], total: '7' as unknown as number },
      { rows: [], total: 7 },
    ],
  ])('%s', (_name, answer, section) => {
    // A refused search keeps its total of 40 though it has no rows; an undefined total converts to
    // NaN and so becomes 0.
    expect(sectionOf(answer)).toEqual(section)
  })
})

describe('load sequences', () => {
  it('a newer sequence drops the answers of the older one, also those already on their way', async () => {
    const sequence = new LoadSequence()
    let release!: (v: string) => void
    const first = sequence.start()
    // The step calls its load before it first waits, so `release` is already set when the test
    // uses it.
    const slow = sequenceStep(first, () => new Promise<string>((r) => (release = r)))
    const second = sequence.start()
    await expect(sequenceStep(second, async () => 'new')).resolves.toBe('new')
    release('old')
    await expect(slow).resolves.toBeUndefined()
    let ran = false
    // An outdated step is checked before its load is called, so no request would be sent.
    await sequenceStep(first, async () => (ran = true))
    expect(ran).toBe(false)
  })

  it('a failed request ends the step quietly; other errors are passed on', async () => {
    const step = new LoadSequence().start()
    await expect(
      sequenceStep(step, () => Promise.reject(new RequestFailed('status', 500))),
    ).resolves.toBeUndefined()
    await expect(sequenceStep(step, () => Promise.reject(new TypeError('bug')))).rejects.toThrow(
      'bug',
    )
  })

  it('a show runs its loads in order and stops at a failed request or a newer show', async () => {
    const sequence = new LoadSequence()
    const ran: string[] = []
    const load =
      (name: string, fail = false) =>
      async () => {
        // Recorded before the throw, so `c` appears in `ran` although it fails, and the missing
        // `d` shows the stop.
        ran.push(name)
        if (fail) throw new RequestFailed('status', 500)
      }
    await expect(sequenceSteps(sequence.start(), [load('a'), load('b')])).resolves.toBe(true)
    await expect(sequenceSteps(sequence.start(), [load('c', true), load('d')])).resolves.toBe(false)
    const step = sequence.start()
    // `e` starts within this call, before the next `start()` outdates the step; its answer is then
    // dropped and `f` never begins.
    const later = sequenceSteps(step, [load('e'), load('f')])
    sequence.start()
    await expect(later).resolves.toBe(false)
    expect(ran).toEqual(['a', 'b', 'c', 'e'])
  })
})
