/*
 * Exercises the pure helpers around an upload: building the key, choosing the extension, splitting
 * a stored path and reading the storage settings. Nothing is mocked, as the date and random name
 * can be passed in. Rejected input shows up as null, except that a bad key part throws.
 */
import { describe, expect, it } from 'vitest'
import {
  makeObjectKey,
  parseStorageConfig,
  pictureExtension,
  randomName,
  uploadResult,
} from './objectKey'

describe('object keys', () => {
  it('files a picture under date folders and a random name, never the user’s file name', () => {
    // Date months count from 0, so month 0 becomes folder 01, and the day 5 is padded to 05.
    const key = makeObjectKey('png', new Date(2026, 0, 5, 23, 59), 'abc123')
    expect(key).toBe('image/2026/01/05/abc123.png')
    const random = makeObjectKey('jpg')
    expect(random).toMatch(/^image\/\d{4}\/\d\d\/\d\d\/[0-9a-f]{32}\.jpg$/)
    expect(randomName()).not.toBe(randomName())
    expect(() => makeObjectKey('png/../x')).toThrow()
  })

  // A given type decides alone, so an SVG named x.png is refused; the name's ending counts only
  // when the type is empty or missing.
  it.each([
    [{ type: 'image/jpeg', name: '../../evil.html' }, 'jpg'],
    [{ type: 'image/PNG', name: 'a' }, 'png'],
    [{ type: '', name: 'photo.JPEG' }, 'jpg'],
    [{ type: 'image/svg+xml', name: 'x.png' }, null],
    [{ type: 'text/html', name: 'x.jpg' }, null],
    [{ type: '', name: 'x.exe' }, null],
    [{ name: 'noext' }, null],
  ])('takes the extension of %j as %j', (file, ext) => {
    expect(pictureExtension(file)).toBe(ext)
  })
})

describe('upload result', () => {
  // The type follows the last dot and the tag ends at the first, so name.b.jpg loses ".b" from
  // both.
  it.each([
    ['folder/name.b.jpg', { fileType: 'jpg', tag: 'folder/name' }],
    ['image/2026/01/05/abc.png', { fileType: 'png', tag: 'image/2026/01/05/abc' }],
    ['noDot', { fileType: 'noDot', tag: 'noDot' }],
  ])('names %s', (path, expected) => {
    expect(uploadResult(path)).toEqual({ filePath: path, ...expected })
  })
})

describe('storage settings', () => {
  // One time is a number and the other digit text, since both forms are accepted and come out as
  // numbers.
  const good = {
    accessKeyId: 'id',
    accessKeySecret: 'secret',
    securityToken: 'tok',
    startTime: 10,
    expiredTime: '20',
    bucket: 'b-1',
    region: 'ap-shanghai',
  }

  it('reads a complete record', () => {
    expect(parseStorageConfig(JSON.stringify(good))).toEqual({ ...good, expiredTime: 20 })
  })

  it.each([
    ['no text', undefined],
    ['a record instead of text', good],
    ['text that does not parse', '{bad'],
    ['a list', '[]'],
    ['no bucket', JSON.stringify({ ...good, bucket: '' })],
    ['no secret', JSON.stringify({ ...good, accessKeySecret: undefined })],
    ['an unreadable expiry', JSON.stringify({ ...good, expiredTime: 'soon' })],
  ])('gives nothing for %s', (_name, source) => {
    expect(parseStorageConfig(source)).toBeNull()
  })
})
