import { describe, expect, it } from 'vitest'
import { isPlayPath, videoAddress, videoIdOf } from './videoSource'

describe('video source', () => {
  it.each([
    ['platformvideo/getPlayInfo', true],
    ['video2/play9', true],
    ['platformvideo/getPlayInfo/extra', false],
    ['../passportcenter/logoutUser', false],
    ['platformvideo/get-play', false],
    ['https://x.example/a', false],
    ['', false],
    [undefined, false],
  ])('%s is an operation path: %s', (playUrl, ok) => {
    expect(isPlayPath(playUrl)).toBe(ok)
  })

  it.each([
    ['V100', { id: 'V100', title: '' }],
    [{ videoId: 'V200' }, { id: 'V200', title: '' }],
    [[{ videoId: 'V300', imageName: '第一讲' }, { videoId: 'V301', imageName: '第二讲' }], { id: 'V300', title: '第一讲' }],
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
