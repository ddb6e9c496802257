// Web-view bridge: lets this page post to the app screen that shows it and ask it to go back.
// The page and the app share one origin; messages go to that origin only.
;(function () {
  var host = window.parent && window.parent !== window ? window.parent : null
  var origin = window.location.origin

  function send(message) {
    if (!host) return false
    host.postMessage(message, origin)
    return true
  }

  window.TessavoBridge = {
    /** posts one record {data: ...} to the hosting screen */
    postMessage: function (message) {
      return send({ data: message && message.data })
    },
    navigateBack: function () {
      return send({ action: 'navigateBack' })
    },
  }

  function ready() {
    document.dispatchEvent(new Event('TessavoBridgeReady'))
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready)
  else setTimeout(ready, 0)
})()
