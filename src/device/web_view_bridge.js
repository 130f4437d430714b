// The part of the phone's web view that lives in the page: the device host's web
// view origin puts this script first into the <head> of every maker's page it
// serves. It gives the page what the web view gives it on a phone: the script
// channels (window.<Channel>.postMessage(text)), the app's user agent, the link
// rule (every navigation the page starts goes to the app, which decides), load
// errors, and "initstudy()" when the app asks. It talks to the app only by
// window messages to the app's exact origins.
//
// The host replaces the configuration object below when it serves the file.
(function () {
  'use strict';
  var CFG = /*QV_WEBVIEW_CONFIG*/ { key: '__qvWebView', appOrigins: [], tag: 'quorvanefw', channels: [] };
  if (window.__qvWebViewBridge) return;
  window.__qvWebViewBridge = true;

  // Our paths: the run's key, the kind, then the page's upstream scheme, host and path.
  var FORM = /^\/([0-9a-f]+)\/(app|plain|default)\/(https?)\/([^/?#]+)(\/[^?#]*)?$/;
  var own = FORM.exec(location.pathname);
  if (!own) return;
  var runKey = own[1];
  var kind = own[2];
  var pageOrigin = own[3] + '://' + own[4];

  // A web view's address as the maker's page knows it: our paths name the page's
  // upstream address, and a root-relative one belongs to the page's own origin.
  function makerAddress(url) {
    var u;
    try {
      u = new URL(url, location.href);
    } catch (e) {
      return String(url);
    }
    if (u.origin !== location.origin) return u.href;
    var p = FORM.exec(u.pathname);
    if (p && p[1] === runKey) return p[3] + '://' + p[4] + (p[5] || '/') + u.search + u.hash;
    return pageOrigin + u.pathname + u.search + u.hash;
  }

  // The app's origin: the framing page's, when it is one of the app's (the engine names it); otherwise each of
  // them, as a message is delivered only where the parent's origin is the one named.
  var framer = location.ancestorOrigins && location.ancestorOrigins.length > 0 ? location.ancestorOrigins[0] : null;
  var targets = framer === null ? CFG.appOrigins : CFG.appOrigins.indexOf(framer) >= 0 ? [framer] : [];

  function send(message) {
    if (window.parent === window) return;
    var wrapped = {};
    wrapped[CFG.key] = message;
    for (var i = 0; i < targets.length; i++) {
      try {
        window.parent.postMessage(wrapped, targets[i]);
      } catch (e) {
        // a parent that went away
      }
    }
  }

  // The agent the host sent with the request, seen by the page's scripts too.
  var agent = kind === 'app' ? CFG.tag + '_android' : kind === 'plain' ? navigator.userAgent + ';' + CFG.tag + '_android' : null;
  if (agent !== null) {
    try {
      Object.defineProperty(navigator, 'userAgent', { get: function () { return agent; }, configurable: true });
    } catch (e) {
      // the engine's own agent stays
    }
  }

  if (kind === 'app') {
    CFG.channels.forEach(function (name) {
      window[name] = {
        postMessage: function (text) {
          send({ kind: 'channel', channel: name, message: String(text) });
        },
      };
    });
    // The one script the app runs in a page: "initstudy()" after a photo upload.
    window.addEventListener('message', function (e) {
      if (e.source !== window.parent || CFG.appOrigins.indexOf(e.origin) < 0) return;
      var m = e.data && e.data[CFG.key];
      if (m && m.kind === 'run' && m.script === 'initstudy' && typeof window.initstudy === 'function') window.initstudy();
    });
  }

  function handOver(url) {
    send({ kind: 'navigate', url: makerAddress(url), from: pageOrigin });
  }

  // Every navigation the page starts (links, location assignments, GET forms)
  // goes to the app, which applies its link rule and loads web pages itself, so
  // the frame adds nothing to the browser's history. Form posts go on as they are.
  var nav = window.navigation;
  if (nav && typeof nav.addEventListener === 'function') {
    nav.addEventListener('navigate', function (e) {
      if (!e.cancelable || e.hashChange || e.destination.sameDocument || e.formData || e.downloadRequest) return;
      if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
      e.preventDefault();
      handOver(e.destination.url);
    });
  }
  // Links into another window would be dropped by the frame's sandbox; a web view
  // opens them in place. Without the navigation API, every link comes here.
  window.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.ctrlKey || e.metaKey || e.shiftKey || e.altKey) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href], area[href]') : null;
    if (!a) return;
    var target = (a.getAttribute('target') || '').toLowerCase();
    var elsewhere = target !== '' && target !== '_self';
    if (nav && !elsewhere) return;
    var raw = a.getAttribute('href') || '';
    if (/^\s*javascript:/i.test(raw) || (raw.charAt(0) === '#' && !elsewhere)) return;
    e.preventDefault();
    handOver(a.href);
  });

  // A failed load of the page or of a part of it is the web view's load error.
  // A picture that is merely missing (an HTTP error of its server) is not one.
  function networkFailure(url) {
    var list = typeof performance !== 'undefined' && performance.getEntriesByName ? performance.getEntriesByName(url) : [];
    var entry = list[list.length - 1];
    if (!entry || typeof entry.responseStatus !== 'number') return true;
    return entry.responseStatus === 0 || entry.responseStatus === 502 || entry.responseStatus === 504;
  }
  window.addEventListener(
    'error',
    function (e) {
      var t = e.target;
      if (!t || t === window) return;
      var url = t.currentSrc || t.src || t.href;
      if (typeof url !== 'string' || url === '' || !networkFailure(url)) return;
      send({ kind: 'error', code: -1 });
    },
    true,
  );

  // The web view origin's own answers: a page that could not be loaded, and a
  // redirect to an address the web view does not serve.
  document.addEventListener('DOMContentLoaded', function () {
    var failed = document.querySelector('meta[name="qv-webview-error"]');
    if (failed) send({ kind: 'error', code: Number(failed.getAttribute('content')) || -1 });
    var moved = document.querySelector('meta[name="qv-webview-redirect"]');
    if (moved) send({ kind: 'redirect', url: moved.getAttribute('content') || '', from: pageOrigin });
  });
})();
