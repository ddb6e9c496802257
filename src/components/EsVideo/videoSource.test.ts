/*
 * Checks which references yield a video id, and which base and path pairs join to an address
 * instead of the empty text.
 */
import { describe, expect, it } from 'vitest'
import { videoAddress, videoIdOf } from './videoSource'

describe('video source', () => {
  it.each([
    ['V100', { id: 'V100', title: '' }],
    [{ videoId: 'V200' }, { id: 'V200', title: '' }],
    [
      [
        { videoId: 'V300', imageName: '第一讲' },
        { videoId: 'V301', imageName: '第二讲' },
      ],
      { id: 'V300', title: '第一讲' },
    ],
    [[{ videoId: 'V400' }], { id: 'V400', title: '' }],
    ['', null],
    [{ videoId: 5 }, null],
    [[], null],
    [[{ imageName: 'no id' }], null],
    [null, null],
  ])('%j gives %j', (reference, expected) => {
    expect(videoIdOf(reference as never)).toEqual(expected)
  })

  it.each([
    ['https://video.example', '/films/a.mp4', 'https://video.example/films/a.mp4'],
    ['https://video.example/base/', 'a.mp4', 'https://video.example/base/a.mp4'],
    ['//video.example', '/films/a.mp4', '//video.example/films/a.mp4'],
    ['//video.example', '@other.example/a.mp4', ''],
    ['https://video.example', '@other.example/a.mp4', ''],
    ['https://video.example', '.other.example/a.mp4', ''],
    ['javascript:', 'alert(1)', ''],
    ['', '/films/a.mp4', ''],
    [undefined, '/films/a.mp4', ''],
    ['https://video.example', '', ''],
  ])('%s + %s → %s', (domain, path, address) => {
    expect(videoAddress(domain, path)).toBe(address)
  })
})
