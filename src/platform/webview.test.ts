/*
 * Checks two gates around an embedded page: which addresses resolve to a page of the app, and
 * which message events are accepted. The two helpers are tried with plain values first. The
 * mounted component is then driven through window events and an outside address, so that its use
 * of the same rules is covered too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlatformWebView from './PlatformWebView.vue'
import { isFrameMessage, localPageUrl } from './webview'

const ORIGIN = 'http://127.0.0.1:4173'

describe('localPageUrl', () => {
  // A URL parser reads a backslash as a slash for http, so "/\evil.example/x" would leave the
  // origin just as "//evil.example/x" does.
  it.each([
    ['/hybrid/html/local.html', `${ORIGIN}/hybrid/html/local.html`],
    ['/hybrid/html/local.html?a=1', `${ORIGIN}/hybrid/html/local.html?a=1`],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['https://evil.example/x', null],
    ['javascript:alert(1)', null],
    ['hybrid/html/local.html', null],
    ['', null],
  ])('%s', (src, expected) => {
    expect(localPageUrl(src, ORIGIN)).toBe(expected)
  })
})

describe('web view messages', () => {
  // Empty objects suffice because the source is compared by identity.
  const frame = {} as Window
  const other = {} as Window
  it.each([
    [frame, ORIGIN, true],
    [other, ORIGIN, false],
    [frame, 'https://evil.example', false],
    [null, ORIGIN, false],
  ])('source %#, origin %s → %s', (source, origin, ok) => {
    expect(isFrameMessage({ source, origin } as MessageEvent, frame, ORIGIN)).toBe(ok)
  })

  let wrapper: ReturnType<typeof mount> | null = null
  afterEach(() => wrapper?.unmount())

  it('emits only the frame’s own messages from the app origin', async () => {
    wrapper = mount(PlatformWebView, { props: { src: '/hybrid/html/local.html' } })
    const iframe = wrapper.find('iframe').element as HTMLIFrameElement
    // happy-dom loads no frame pages: give the frame a window of its own
    const win = {} as Window
    Object.defineProperty(iframe, 'contentWindow', { value: win, configurable: true })
    const post = (data: unknown, source: unknown, origin: string) =>
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))
    // One post meets both conditions and the next two break one each, so the exact list below also
    // proves that nothing else was emitted.
    post({ data: { res: { ret: 0 } } }, win, location.origin)
    post({ data: 'foreign' }, window, location.origin)
    post({ data: 'wrong origin' }, win, 'https://evil.example')
    expect(wrapper.emitted('message')).toEqual([[{ data: { res: { ret: 0 } } }]])
  })

  it('draws no frame for an address outside the app', () => {
    wrapper = mount(PlatformWebView, { props: { src: 'https://evil.example/' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
