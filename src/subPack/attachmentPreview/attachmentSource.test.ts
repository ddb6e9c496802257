/*
 * Pins the kind and address `attachmentSource` gives for a preview query. The table runs on one
 * video host with the default page scheme, while the last test passes its own scheme and then no
 * host at all. Expected picture and document addresses come from `getImgUrl` itself, so they
 * follow whatever image host it uses.
 */
import { describe, expect, it } from 'vitest'
import { getImgUrl } from '@/core/appUtils'
import { attachmentSource, type AttachmentQuery } from './attachmentSource'

const VIDEO_HOST = '//video.example'
/**
 * `fileAddress` returns a parsed `href`, so the expected text must pass through `URL` too.
 */
const onImageHost = (path: string) => new URL(getImgUrl(path)).href

describe('attachment kinds', () => {
  // The ending is everything after the last dot, compared with case: `/a/b.png?v=2` ends in
  // `png?v=2`, which is no picture ending. A video address is decided before a file address, so a
  // query with both never reaches the picture check.
  it.each<[string, AttachmentQuery, ReturnType<typeof attachmentSource>]>([
    [
      'a lower-case picture',
      { fileUrl: '/a/b.png' },
      { kind: 'Img', src: onImageHost('/a/b.png') },
    ],
    ['a jpeg', { fileUrl: '/a/b.jpeg' }, { kind: 'Img', src: onImageHost('/a/b.jpeg') }],
    [
      'an upper-case picture is a document',
      { fileUrl: '/a/b.PNG' },
      { kind: 'document', src: onImageHost('/a/b.PNG') },
    ],
    [
      'a JPG is a document',
      { fileUrl: '/a/b.JPG' },
      { kind: 'document', src: onImageHost('/a/b.JPG') },
    ],
    [
      'a query after the ending is a document',
      { fileUrl: '/a/b.png?v=2' },
      { kind: 'document', src: onImageHost('/a/b.png?v=2') },
    ],
    ['a pdf', { fileUrl: '/a/b.pdf' }, { kind: 'document', src: onImageHost('/a/b.pdf') }],
    [
      'a web address stays as it is',
      { fileUrl: 'https://files.example/x.jpg' },
      { kind: 'Img', src: 'https://files.example/x.jpg' },
    ],
    [
      'a video with its mode plays from the video host',
      { videoUrl: '/v/1.mp4', showModel: 'video' },
      { kind: 'video', src: 'https://video.example/v/1.mp4' },
    ],
    ['a video without the mode shows nothing', { videoUrl: '/v/1.mp4' }, { kind: 'none' }],
    [
      'both addresses: the video',
      { fileUrl: '/a/b.png', videoUrl: '/v/1.mp4', showModel: 'video' },
      { kind: 'video', src: 'https://video.example/v/1.mp4' },
    ],
    ['no address', {}, { kind: 'notFound' }],
    ['empty addresses', { fileUrl: '', videoUrl: '' }, { kind: 'notFound' }],
    [
      'a path that leaves the image host',
      { fileUrl: '@elsewhere.example/x.pdf' },
      { kind: 'notFound' },
    ],
    ['a script address', { fileUrl: 'javascript:alert(1)//.png' }, { kind: 'notFound' }],
    [
      'a video path to another host',
      { videoUrl: '//elsewhere.example/v.mp4', showModel: 'video' },
      { kind: 'notFound' },
    ],
    [
      'a video path joined with URL stays on the video host',
      { videoUrl: '@elsewhere.example/v.mp4', showModel: 'video' },
      { kind: 'video', src: 'https://video.example/@elsewhere.example/v.mp4' },
    ],
  ])('%s', (_name, query, source) => {
    expect(attachmentSource(query, VIDEO_HOST)).toEqual(source)
  })

  it('a scheme-relative video host takes the page scheme; no host plays nothing', () => {
    expect(
      attachmentSource({ videoUrl: '/v.mp4', showModel: 'video' }, '//v.example', 'http:'),
    ).toEqual({ kind: 'video', src: 'http://v.example/v.mp4' })
    // A host that is not a string becomes empty; with the video mode set, the result is
    // `notFound`, not `none`.
    expect(attachmentSource({ videoUrl: '/v.mp4', showModel: 'video' }, undefined)).toEqual({
      kind: 'notFound',
    })
  })
})
