// The web-view bridge of the stand-in's H5, content and report pages. The app
// shows a page in a frame on another origin, so neither side can script the
// other: they speak window messages in a tagged envelope
// { vantiroWebview: 1, kind, ... }.
//
// To the app: "report" (the page's address and how many entries of its own
// history lie behind it), "message" (the records the page posted in one
// turn), "navigate" (open an app page by route), "back". From the app:
// "call" (call one of the page's global functions with a JSON value).
//
// The server puts the app's origins in front of this script as
// window.VANTIRO_APP_ORIGINS; messages go only to those origins and are taken
// only from the top window on one of them.
;(function () {
  'use strict'

  var TAG = 'vantiroWebview'
  var VERSION = 1
  var appOrigins = Array.isArray(window.VANTIRO_APP_ORIGINS) ? window.VANTIRO_APP_ORIGINS : []
  var app = window.top
  var inApp = app !== window
  var depthKey = TAG + '.depth:' + window.name
  var pending = []

  // The top window's origin where the browser tells it; the app's origins that may be it otherwise.
  function targets() {
    var ancestors = window.location.ancestorOrigins
    var top = ancestors && ancestors.length ? ancestors[ancestors.length - 1] : ''
    if (!top) return appOrigins
    return appOrigins.indexOf(top) === -1 ? [] : [top]
  }

  function send(kind, fields) {
    if (!inApp) return
    var envelope = { kind: kind }
    envelope[TAG] = VERSION
    Object.keys(fields).forEach(function (key) {
      envelope[key] = fields[key]
    })
    // Only the window on the origin named receives it.
    targets().forEach(function (origin) {
      app.postMessage(envelope, origin)
    })
  }

  function storedDepth() {
    try {
      var text = window.sessionStorage.getItem(depthKey)
      return text === null ? null : Number(text)
    } catch {
      return null
    }
  }

  // An entry of the frame's history keeps its depth in its state; a new entry
  // lies one deeper than the entry shown before it (kept per frame name).
  function currentDepth() {
    var state = window.history.state
    if (state && typeof state === 'object' && typeof state.vantiroDepth === 'number') return state.vantiroDepth
    var before = storedDepth()
    var depth = before === null ? 0 : before + 1
    try {
      var stamped = Object.assign({}, state && typeof state === 'object' ? state : {}, { vantiroDepth: depth })
      window.history.replaceState(stamped, '')
    } catch {
      // A page whose history cannot be written reports depth 0 every time.
    }
    return depth
  }

  function report() {
    var depth = currentDepth()
    try {
      window.sessionStorage.setItem(depthKey, String(depth))
    } catch {
      // Without storage a later page starts again at 0.
    }
    send('report', { href: window.location.href, depth: depth })
  }

  // Records posted in one turn of the event loop travel as one message event.
  function postMessage(options) {
    pending.push(options && typeof options === 'object' && 'data' in options ? options.data : options)
    if (pending.length > 1) return
    setTimeout(function () {
      var data = pending
      pending = []
      send('message', { data: data })
    }, 0)
  }

  function navigateTo(options) {
    send('navigate', { url: String(options && options.url) })
  }

  function navigateBack(options) {
    send('back', { delta: (options && options.delta) || 1 })
  }

  window.addEventListener('message', function (event) {
    if (event.source !== app || appOrigins.indexOf(event.origin) === -1) return
    var envelope = event.data
    if (!envelope || envelope[TAG] !== VERSION || envelope.kind !== 'call') return
    if (typeof envelope.name !== 'string' || !/^[A-Za-z_$][\w$]*$/.test(envelope.name)) return
    var fn = window[envelope.name]
    if (typeof fn !== 'function') return
    var value
    try {
      value = JSON.parse(envelope.json)
    } catch {
      return
    }
    fn.call(window, value)
  })

  window.VantiroWebview = { postMessage: postMessage, navigateTo: navigateTo, navigateBack: navigateBack }

  report()
  window.addEventListener('hashchange', report)
  window.addEventListener('popstate', report)
  window.addEventListener('pageshow', function (event) {
    if (event.persisted) report()
  })
})()
