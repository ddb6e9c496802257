// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { resolvePublicFile } from './static.ts'

/**
 * Runs resolvePublicFile against the real public folder, then scans the source texts for picture
 * paths and requires a file behind each one. Nothing is stubbed, so renaming or removing a file
 * named here or in those texts fails a test.
 */
const root = fileURLToPath(new URL('../public', import.meta.url))

describe('public files of the standalone server', () => {
  it.each(['/image/shouye.png', '/dist/index.json', '/homeIndex/kaiping.png'])(
    'finds %s',
    (path) => {
      expect(resolvePublicFile(root, path)).not.toBeNull()
    },
  )

  // Every case must come back as null, not as an exception: the broken escape makes
  // decodeURIComponent throw, and the resolver has to absorb that.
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

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue|json)$/.test(name) && !name.endsWith('.test.ts') ? [p] : []
  })
}

it('has a file for every picture the app, the fixtures and the showcase name', () => {
  const top = fileURLToPath(new URL('..', import.meta.url))
  const texts = [
    ...sources(join(top, 'src')),
    ...sources(join(top, 'mock-server/fixtures')),
    join(root, 'dist/index.json'),
  ]
  // The pattern sees only paths written out whole; one assembled at run time from pieces goes
  // unchecked. match gives null for a text without hits, hence the empty list.
  const named = new Set(
    texts.flatMap(
      (f) =>
        readFileSync(f, 'utf8').match(
          /\/(image|homeIndex|content)\/[\w./-]+\.(png|gif|jpg|pdf)/g,
        ) ?? [],
    ),
  )
  // Comparing the leftovers with [] makes a failure print the missing paths.
  expect([...named].filter((p) => !existsSync(join(root, p)))).toEqual([])
})
