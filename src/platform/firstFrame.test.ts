/*
 * Holds the self-contained showsFirstFrame to the app's own rules by comparing it with
 * platformFromUA and getStorageSync over a grid of devices and stored texts. Launch addresses are
 * then checked one by one with device and consent fixed. The last group covers taps: childPath
 * turns an element into child indices, and replayFirstFrameTaps follows those indices through
 * markup that has since been replaced.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { childPath, replayFirstFrameTaps, showsFirstFrame, FIRST_FRAME_GLOBAL } from './firstFrame'
import { getStorageSync } from './storage'
import { platformFromUA } from './system'

/**
 * User agent and number of touch points. The Macintosh text appears twice because an iPad can
 * present itself as a Mac, and only the touch points tell them apart: 5 counts as iOS, 0 does not.
 */
const UAS: Array<[string, number]> = [
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5],
  ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0],
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 0],
]

// raw texts as they may lie in localStorage: written by the app, by older builds, or damaged
const STORED: Array<string | null> = [
  null,
  JSON.stringify({ type: 'boolean', data: true }),
  JSON.stringify({ type: 'boolean', data: false }),
  JSON.stringify({ type: 'string', data: '' }),
  JSON.stringify({ type: 'string', data: '1' }),
  JSON.stringify({ type: 'number', data: 0 }),
  JSON.stringify({ type: 'object', data: null }),
  JSON.stringify({ type: 'object', data: {} }),
  JSON.stringify({ type: 'string', data: 1 }),
  JSON.stringify({ data: true }),
  'true',
  '{not json',
  '',
]

// A leftover global would make the test without a frame find a state to replay.
afterEach(() => {
  localStorage.clear()
  delete (window as unknown as Record<string, unknown>)[FIRST_FRAME_GLOBAL]
})

describe('showsFirstFrame', () => {
  it('agrees with the platform name and the entry screen reading of the stored consent', () => {
    for (const [ua, touch] of UAS) {
      for (const raw of STORED) {
        if (raw === null) localStorage.removeItem('hasAgreedPrivacy')
        else localStorage.setItem('hasAgreedPrivacy', raw)
        // The expected value comes from the real storage reader, so a change to its rules that is
        // not copied into showsFirstFrame fails here. A stored false or 0 counts as consent, since
        // only empty, null and undefined do not.
        const value: unknown = getStorageSync('hasAgreedPrivacy')
        const consent = value !== '' && value !== null && value !== undefined
        const expected = platformFromUA(ua, touch) === 'ios' && !consent
        const env = {
          userAgent: ua,
          maxTouchPoints: touch,
          storedConsent: raw,
          hash: '',
          entryRoute: 'pages/Home/index',
        }
        // The inputs are part of the compared object so that a failure names the combination, out
        // of 6 devices times 13 texts.
        expect({ ua, touch, raw, shows: showsFirstFrame(env) }).toEqual({
          ua,
          touch,
          raw,
          shows: expected,
        })
      }
    }
  })

  it.each([
    ['', true],
    ['#', true],
    ['#/pages/Home/index', true],
    ['#/pages/Home/index?scene=a%3D1', true],
    ['#pages/Home/index', true],
    ['#/subPackUser/Home/index', false],
    ['#/pages/Home/index2', false],
    ['#/subPackUser/privacyAgreement/index?layerText=pages/Home/index', false],
  ])('launch address %j: shown %s', (hash, shown) => {
    // An iPhone with no stored consent, so the address alone decides. Only the part before "?" is
    // compared, so a query that contains the entry route does not count.
    const env = {
      userAgent: UAS[0][0],
      maxTouchPoints: 5,
      storedConsent: null,
      hash,
      entryRoute: 'pages/Home/index',
    }
    expect(showsFirstFrame(env)).toBe(shown)
  })
})

describe('replayFirstFrameTaps', () => {
  it('hands each held tap to the element at the same place, and stops holding', () => {
    document.body.innerHTML = '<div id="app"><div><p>x</p><button id="a">a</button></div></div>'
    const root = document.getElementById('app')!
    const button = document.getElementById('a')!
    const path = childPath(root, button)!
    // The wrapper div is child 0 of the root, and the button is child 1 of that div, after the
    // paragraph.
    expect(path).toEqual([0, 1])
    let stopped = false
    ;(window as unknown as Record<string, unknown>)[FIRST_FRAME_GLOBAL] = {
      shown: true,
      taps: [path, [5, 5]],
      stop: () => (stopped = true),
    }
    // the app mounted fresh markup of the same shape
    root.innerHTML = '<div><p>x</p><button id="b">b</button></div>'
    const clicks: string[] = []
    root.addEventListener('click', (e) => clicks.push((e.target as Element).id))
    expect(replayFirstFrameTaps(root)).toBe(1)
    // The click lands on the new button b, although the path was taken from a, because paths hold
    // positions and not elements.
    expect(clicks).toEqual(['b'])
    expect(stopped).toBe(true)
    // The first call emptied the list, so no tap is delivered twice.
    expect(replayFirstFrameTaps(root)).toBe(0)
  })

  it('does nothing where the page drew no frame', () => {
    document.body.innerHTML = '<div id="app"></div>'
    expect(replayFirstFrameTaps(document.getElementById('app'))).toBe(0)
    // A detached element has no parent, so the walk up ends before it meets the root.
    expect(childPath(document.body, document.createElement('i'))).toBeNull()
  })
})
