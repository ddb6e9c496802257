// Stand-in for the slider captcha widget, for development and tests only: a slider that is
// solved by dragging the knob to the end, and a close button that gives up.
;(function () {
  // Draws each of the `size` characters on its own from 36 lower-case letters and digits, so
  // randomText(8) gives eight of them and randomText(0) an empty string.
  function randomText(size) {
    var chars = 'abcdefghijklmnopqrstuvwxyz0123456789'
    var out = ''
    for (var i = 0; i < size; i++) out += chars[Math.floor(Math.random() * chars.length)]
    return out
  }

  function TencentCaptcha(appId, callback) {
    this.appId = appId
    this.callback = callback
    this.done = false
  }

  // Ends the captcha once. `done` is set before the callback runs, so a later or nested call
  // returns at the top and the callback gets one result per instance. The root check lets it run
  // even before show has built the overlay.
  TencentCaptcha.prototype.finish = function (res) {
    if (this.done) return
    this.done = true
    if (this.root && this.root.parentNode) this.root.parentNode.removeChild(this.root)
    this.callback(res)
  }

  TencentCaptcha.prototype.show = function () {
    var self = this
    var root = document.createElement('div')
    root.className = 'stub-captcha'
    root.setAttribute(
      'style',
      'position:fixed;inset:0;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;z-index:10',
    )
    root.innerHTML =
      '<div style="width:300px;background:#fff;border-radius:10px;padding:18px 16px;box-sizing:border-box">' +
      '<div style="display:flex;justify-content:space-between;align-items:center;margin-bottom:14px">' +
      '<span style="font-size:16px;color:#222">拖动滑块完成验证</span>' +
      '<button type="button" data-stub="close" aria-label="关闭" style="border:0;background:none;font-size:20px;color:#999">×</button></div>' +
      '<div data-stub="track" style="position:relative;height:40px;border-radius:20px;background:#f1f2f4;user-select:none;touch-action:none">' +
      '<span style="position:absolute;inset:0;line-height:40px;text-align:center;color:#999;font-size:13px">向右拖动</span>' +
      '<div data-stub="knob" role="slider" aria-label="滑块" style="position:absolute;left:0;top:0;width:40px;height:40px;border-radius:20px;background:#ff6029;cursor:grab"></div>' +
      '</div></div>'
    document.body.appendChild(root)
    this.root = root

    var track = root.querySelector('[data-stub="track"]')
    var knob = root.querySelector('[data-stub="knob"]')
    // Null while no drag is under way; otherwise the pointer x at which the knob would stand at
    // offset 0.
    var startX = null
    var offset = 0
    // Measured on each call, as the widths come from layout. A 300px box less 16px padding on each
    // side leaves a 268px track; less the 40px knob, the end is at 228.
    function max() {
      return track.clientWidth - knob.clientWidth
    }
    knob.addEventListener('pointerdown', function (e) {
      startX = e.clientX - offset
      // Capture keeps the move and up events coming to the knob when the pointer slides off it.
      if (knob.setPointerCapture) knob.setPointerCapture(e.pointerId)
    })
    knob.addEventListener('pointermove', function (e) {
      if (startX === null) return
      offset = Math.max(0, Math.min(max(), e.clientX - startX))
      knob.style.left = offset + 'px'
    })
    knob.addEventListener('pointerup', function () {
      if (startX === null) return
      startX = null
      // Two pixels of slack: with the end at 228, letting go at 226 passes, and at 225 the knob
      // returns to the start.
      if (offset >= max() - 2) {
        self.finish({
          ret: 0,
          ticket: 'stub-ticket-' + randomText(16),
          randstr: '@' + randomText(8),
          appid: self.appId,
        })
      } else {
        offset = 0
        knob.style.left = '0px'
      }
    })
    root.querySelector('[data-stub="close"]').addEventListener('click', function () {
      self.finish({ ret: 2, ticket: '', randstr: '', appid: self.appId })
    })
  }

  window.TencentCaptcha = TencentCaptcha
})()
