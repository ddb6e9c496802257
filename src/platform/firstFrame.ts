// The first frame the served page draws itself: the build writes the entry screen's consent
// popup, as the app would draw it, into index.html inside a <template>, with a few lines of
// inline script (`firstFrameScript`) that put it on screen before any of the app's script has
// arrived, but only where the app would show the popup: on iOS, with no consent stored, at
// the entry screen's address. Taps on it are held, and once the app has mounted over the same
// markup `replayFirstFrameTaps` hands them to the live elements.

export const FIRST_FRAME_TEMPLATE_ID = 'tessavo-first-frame'
/** the window property the inline script leaves behind */
export const FIRST_FRAME_GLOBAL = '__tessavoFirstFrame'

export interface FirstFrameState {
  /** the frame went on screen */
  shown: boolean
  /** each held tap as element-child indices from the app's container */
  taps: number[][]
  /** stops holding taps */
  stop(): void
}

export interface FirstFrameEnv {
  userAgent: string
  maxTouchPoints: number
  /** the raw localStorage text under the consent key, null when missing */
  storedConsent: string | null
  /** location.hash */
  hash: string
  /** the entry screen's route, without leading "/" */
  entryRoute: string
}

/**
 * Whether the app opens on the entry screen's consent popup. Written without imports or
 * outside names, because its own source runs inline in the page: it keeps the rules of the
 * platform name ("ios"), of device storage ({type, data}, any non-empty value counts) and of
 * the launch address (no address, or the entry screen's), which a unit test holds it to.
 */
export function showsFirstFrame(env: FirstFrameEnv): boolean {
  const ua = env.userAgent
  const ios = /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && env.maxTouchPoints > 1)
  if (!ios) return false
  const address = env.hash.replace(/^#/, '')
  if (address !== '') {
    const path = address.split('?')[0].replace(/^\/+/, '')
    if (path !== env.entryRoute) return false
  }
  if (env.storedConsent == null) return true
  let value: unknown = ''
  try {
    const entry = JSON.parse(env.storedConsent)
    if (entry && typeof entry === 'object' && 'type' in entry) {
      const type = entry.type
      const data = entry.data
      if (type === 'object' && typeof data === 'object') value = data
      else if (type !== 'object' && typeof data === type) value = data
    }
  } catch {
    value = ''
  }
  return value === '' || value === null || value === undefined
}

/** element-child indices from `root` down to `el`; null when `el` is not inside `root` */
export function childPath(root: Element, el: Element): number[] | null {
  const path: number[] = []
  let node: Element | null = el
  while (node && node !== root) {
    const parent: Element | null = node.parentElement
    if (!parent) return null
    path.unshift(Array.prototype.indexOf.call(parent.children, node))
    node = parent
  }
  return node === root ? path : null
}

/** The inline script of the served page (the function sources are its own code). */
export function firstFrameScript(consentKey: string, entryRoute: string): string {
  return `(function () {
  var showsFirstFrame = ${showsFirstFrame.toString()};
  var childPath = ${childPath.toString()};
  var state = { shown: false, taps: [], stop: function () {} };
  window[${JSON.stringify(FIRST_FRAME_GLOBAL)}] = state;
  try {
    var stored = null;
    try { stored = localStorage.getItem(${JSON.stringify(consentKey)}); } catch (e) {}
    if (!showsFirstFrame({ userAgent: navigator.userAgent, maxTouchPoints: navigator.maxTouchPoints || 0,
      storedConsent: stored, hash: location.hash, entryRoute: ${JSON.stringify(entryRoute)} })) return;
    var tpl = document.getElementById(${JSON.stringify(FIRST_FRAME_TEMPLATE_ID)});
    var root = document.getElementById('app');
    if (!tpl || !root) return;
    root.appendChild(tpl.content.cloneNode(true));
    state.shown = true;
    var hold = function (event) {
      var target = event.target instanceof Element ? event.target.closest('button, a') : null;
      var path = target && childPath(root, target);
      if (!path) return;
      event.preventDefault();
      event.stopPropagation();
      state.taps.push(path);
    };
    document.addEventListener('click', hold, true);
    state.stop = function () { document.removeEventListener('click', hold, true); };
  } catch (e) {}
})();`
}

/**
 * Called once the app has mounted over the frame: stops holding taps and gives each held tap
 * to the element at the same place in the live markup. Returns how many were handed on.
 */
export function replayFirstFrameTaps(root: Element | null): number {
  const state = (window as unknown as Record<string, FirstFrameState | undefined>)[
    FIRST_FRAME_GLOBAL
  ]
  if (!state || !root) return 0
  state.stop()
  const taps = state.taps.splice(0)
  let handed = 0
  for (const path of taps) {
    let el: Element | undefined = root
    for (const i of path) el = el?.children[i]
    if (el instanceof HTMLElement) {
      el.click()
      handed++
    }
  }
  return handed
}
