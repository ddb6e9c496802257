/*
 * Exercises the dialler, the preview, the image picker and media pausing with clicks, object URLs
 * and pause replaced by spies, so no real dialler or picker opens. The spies sit on shared
 * prototypes and the preview lives in the module-wide overlay object, so both are restored after a
 * test; otherwise the next one would start with leftovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  chooseImage,
  cleanPhoneNumber,
  makePhoneCall,
  pauseMediaWithin,
  previewImage,
} from './media'
import { overlay, resetOverlays } from './overlays'

afterEach(() => {
  vi.restoreAllMocks()
  resetOverlays()
})

/**
 * Collects the href inside the click, because makePhoneCall removes its anchor right afterwards
 * and leaves nothing in the document to inspect.
 */
function dialled(run: () => void): string[] {
  const hrefs: string[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // The attribute gives the text as assigned; the href property would give it after URL parsing.
    hrefs.push(this.getAttribute('href') ?? '')
  })
  run()
  return hrefs
}

describe('makePhoneCall', () => {
  it.each([
    ['400-123-4567', 'tel:400-123-4567'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['021-1234;ext=5', 'tel:021-12345'],
    ['javascript:alert(1)//123', 'tel:1123'],
    ['(010) 8888-9999#', 'tel:0108888-9999'],
  ])('%s dials %s', (input, href) => {
    expect(dialled(() => void makePhoneCall({ phoneNumber: input }))).toEqual([href])
  })

  // "+-" survives the cleaning but holds no digit, so the digit test still stops it.
  it.each([[''], ['  '], ['abc'], ['+-']])('"%s" dials nothing', (input) => {
    expect(dialled(() => void makePhoneCall({ phoneNumber: input }))).toEqual([])
  })

  it('cleanPhoneNumber keeps only digits, "+" and "-"', () => {
    expect(cleanPhoneNumber(' +1 (2)-3a ')).toBe('+12-3')
    expect(cleanPhoneNumber(undefined)).toBe('')
  })
})

describe('previewImage', () => {
  // With two pictures, 5 is clamped to 1; an unknown address gives indexOf -1, which is raised to
  // 0.
  it.each([
    [{ urls: ['a', 'b', 'c'], current: 'b' }, 1],
    [{ urls: ['a', 'b'], current: 5 }, 1],
    [{ urls: ['a', 'b'], current: 'zz' }, 0],
    [{ urls: ['a', 'b'] }, 0],
  ])('opens at the current picture %#', async (options, index) => {
    await previewImage(options)
    expect(overlay.preview?.index).toBe(index)
  })

  it('opens nothing without pictures', async () => {
    await previewImage({ urls: [] })
    expect(overlay.preview).toBeNull()
  })
})

describe('chooseImage', () => {
  function withPicker(act: (input: HTMLInputElement) => void) {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      act(this)
    })
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`)
  }

  it('resolves with at most count picked files', async () => {
    withPicker((input) => {
      expect(input.accept).toBe('image/*')
      expect(input.multiple).toBe(true)
      const files = ['a.png', 'b.png', 'c.png'].map(
        (n) => new File(['x'], n, { type: 'image/png' }),
      )
      // An own property shadows the files accessor, which would not take a plain array. The change
      // handler copies it with Array.from, so an array is enough.
      Object.defineProperty(input, 'files', { value: files })
      input.dispatchEvent(new Event('change'))
    })
    const chosen = await chooseImage({ count: 2 })
    expect(chosen.map((c) => [c.path, c.name, c.type, c.size])).toEqual([
      ['blob:a.png', 'a.png', 'image/png', 1],
      ['blob:b.png', 'b.png', 'image/png', 1],
    ])
  })

  it('rejects when the picker is dismissed', async () => {
    // Dismissal must also remove the hidden input, which is checked after the rejection.
    withPicker((input) => input.dispatchEvent(new Event('cancel')))
    await expect(chooseImage({ count: 1 })).rejects.toThrow('cancel')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('pauseMediaWithin', () => {
  it('pauses the players inside an element or a component root, and ignores anything else', () => {
    const area = document.createElement('div')
    area.innerHTML = '<video></video><p><audio></audio></p>'
    const outside = document.createElement('video')
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      this.dataset.paused = '1'
    })
    pauseMediaWithin({ $el: area })
    expect(Array.from(area.querySelectorAll('[data-paused]')).map((e) => e.tagName)).toEqual([
      'VIDEO',
      'AUDIO',
    ])
    expect(outside.dataset.paused).toBeUndefined()
    // Forgets the two calls counted above, so the last check covers just the loop.
    paused.mockClear()
    for (const nothing of [undefined, null, 'video', { $el: 'x' }]) pauseMediaWithin(nothing)
    expect(paused).not.toHaveBeenCalled()
  })
})
