import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanPhoneNumber, makePhoneCall, previewImage } from './media'
import { overlay, resetOverlays } from './overlays'

afterEach(() => {
  vi.restoreAllMocks()
  resetOverlays()
})

function dialled(run: () => void): string[] {
  const hrefs: string[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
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

  it.each([[''], ['  '], ['abc'], ['+-']])('"%s" dials nothing', (input) => {
    expect(dialled(() => void makePhoneCall({ phoneNumber: input }))).toEqual([])
  })

  it('cleanPhoneNumber keeps only digits, "+" and "-"', () => {
    expect(cleanPhoneNumber(' +1 (2)-3a ')).toBe('+12-3')
    expect(cleanPhoneNumber(undefined)).toBe('')
  })
})

describe('previewImage', () => {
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
