// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { resolvePublicFile } from './static.ts'

const root = fileURLToPath(new URL('../public', import.meta.url))

describe('public files of the standalone server', () => {
  it.each(['/image/shouye.png', '/dist/index.json', '/homeIndex/kaiping.png'])('finds %s', (path) => {
    expect(resolvePublicFile(root, path)).not.toBeNull()
  })

  it.each([
    ['a climb out of the folder', '/../package.json'],
    ['an encoded climb', '/%2e%2e/package.json'],
    ['an encoded separator climb', '/image/..%2f..%2fpackage.json'],
    ['a broken escape', '/image/%E0%A4%A'],
    ['a NUL byte', '/image/shouye.png%00.txt'],
    ['a folder', '/image/'],
    ['a missing file', '/image/none.png'],
  ])('gives nothing for %s', (_name, path) => {
    expect(resolvePublicFile(root, path)).toBeNull()
  })
})
