import { describe, expect, it } from 'vitest'
import { UpwardMessageList, MORE_LINE, type ScrollArea } from './messageList'

/** A scroll area of rows 100 px high, 500 px seen, rows identified by ID. */
function area(ids: () => string[]): ScrollArea & { log: number[] } {
  const a = {
    scrollTop: 0,
    log: [] as number[],
    get scrollHeight() {
      return ids().length * 100
    },
    clientHeight: 500,
    querySelector(selector: string) {
      const id = /="(.*)"\]$/.exec(selector)?.[1]
      const i = id === undefined ? -1 : ids().indexOf(id)
      return i < 0 ? null : { offsetTop: i * 100 }
    },
  }
  return a
}

function setup(total = 60) {
  const all = Array.from({ length: total }, (_, i) => `m${i}`)
  let shown = all.slice(-15)
  let asked = 0
  let hold: Promise<void> = Promise.resolve()
  const list = new UpwardMessageList({
    loadOlder: async () => {
      asked += 1
      await hold
      const start = Math.max(0, all.length - shown.length - 15)
      shown = all.slice(start)
    },
    completed: () => shown.length === all.length,
    firstId: () => shown[0],
  })
  const a = area(() => shown)
  list.attach(a)
  return {
    list,
    a,
    asked: () => asked,
    append: (id: string) => {
      all.push(id)
      shown = [...shown, id]
    },
    holdNext: () => {
      let release!: () => void
      hold = new Promise((r) => (release = r))
      return () => release()
    },
  }
}

describe('upward message list', () => {
  it('follows the bottom until the user pages back; a page put in front keeps the row in view', async () => {
    const { list, a, append } = setup()
    list.drawn()
    expect(a.scrollTop).toBe(1500 - 500)
    // the user reads from a little above the bottom, then asks for older messages
    a.scrollTop = 300
    await list.more()
    list.drawn()
    // m45 was at 0 px of the list, 300 px above the view top; 15 rows came in front of it
    expect(a.scrollTop).toBe(1500 + 300)
    // a new message does not pull the reader down
    append('new1')
    list.drawn()
    expect(a.scrollTop).toBe(1800)
    // pictures that load no longer move it either
    list.pictureLoaded()
    expect(a.scrollTop).toBe(1800)
    // the input bar asks for the bottom: following again
    list.bottomAsked()
    expect(a.scrollTop).toBe(3100 - 500)
    append('new2')
    list.drawn()
    expect(a.scrollTop).toBe(3200 - 500)
  })

  it('the more line reads its states; once complete it asks the loader (its toast) and moves nothing', async () => {
    const { list, a, asked, holdNext } = setup(20)
    expect(list.moreLine).toBe(MORE_LINE.more)
    const release = holdNext()
    const first = list.more()
    expect(list.moreState).toBe('loading')
    // a second tap while the page is on its way asks nothing
    await list.more()
    expect(asked()).toBe(1)
    release()
    await first
    list.drawn()
    expect(list.moreState).toBe('done')
    expect(list.moreLine).toBe(MORE_LINE.done)
    const top = a.scrollTop
    await list.more()
    list.drawn()
    expect(asked()).toBe(2)
    expect(a.scrollTop).toBe(top)
  })

  it('an empty list or one without a requested page does not scroll; restart follows again', () => {
    const empty = new UpwardMessageList({
      loadOlder: () => undefined,
      completed: () => false,
      firstId: () => undefined,
    })
    const a = area(() => [])
    a.scrollTop = 7
    empty.attach(a)
    empty.drawn()
    expect(a.scrollTop).toBe(7)
    const { list } = setup()
    list.followBottom = false
    list.pagedBack = true
    list.restart()
    expect([list.followBottom, list.pagedBack]).toEqual([true, false])
  })
})
