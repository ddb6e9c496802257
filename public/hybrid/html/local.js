// Runs the slider captcha and hands its one result to the app.
;(function () {
  var settings = window.TESSAVO_CAPTCHA || {}
  var bridgeReady = false
  // Already true when the widget's script ran before this one; loadWidget then returns early and
  // fetches nothing.
  var widgetReady = typeof window.TencentCaptcha === 'function'
  var started = false

  // Called from each readiness event and opens the captcha once both bridge and widget are there,
  // in whichever order they come. `started` keeps a further event from opening a second one.
  function start() {
    if (started || !bridgeReady || !widgetReady) return
    started = true
    var captcha = new window.TencentCaptcha(String(settings.appId || ''), function (res) {
      window.TessavoBridge.postMessage({ data: { res: res } })
    })
    captcha.show()
  }

  // The widget script address is a build setting: only same-origin or https addresses load.
  function loadWidget(url) {
    if (widgetReady || !url) return
    var parsed
    try {
      // The page address resolves a relative setting such as './captcha-stub.js'. Text that cannot
      // be parsed throws, and no script is added.
      parsed = new URL(url, window.location.href)
    } catch (e) {
      return
    }
    if (parsed.origin !== window.location.origin && parsed.protocol !== 'https:') return
    var script = document.createElement('script')
    script.src = parsed.href
    script.onload = function () {
      // A script can load without defining the constructor, so this checks again; start then does
      // nothing.
      widgetReady = typeof window.TencentCaptcha === 'function'
      start()
    }
    document.head.appendChild(script)
  }

  document.addEventListener('TessavoBridgeReady', function () {
    bridgeReady = true
    start()
  })

  document.getElementById('top').addEventListener('click', function (event) {
    var button =
      event.target && event.target.closest ? event.target.closest('button[data-action]') : null
    if (button && button.getAttribute('data-action') === 'navigateBack')
      window.TessavoBridge.navigateBack()
  })

  loadWidget(settings.scriptUrl)
})()
