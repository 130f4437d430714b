// The channel objects of the in-app web page, as the app's web view would give
// them to a page: window.<Channel>.postMessage(text). In a browser the page is
// a frame of the app, so each call becomes a window message to the app.
(function () {
  var KEY = '__qvWebView';
  var CHANNELS = ['Toaster', 'ProductSharePoster', 'MallSharePoster', 'JavascriptMessage', 'Business_card_web_change', 'CoachWebSite', 'Coach_Certify'];
  // Only the app that framed us is told anything.
  var app = location.ancestorOrigins && location.ancestorOrigins.length > 0 ? location.ancestorOrigins[0] : null;
  function send(m) {
    if (!app || window.parent === window) return;
    var o = {};
    o[KEY] = m;
    window.parent.postMessage(o, app);
  }
  CHANNELS.forEach(function (name) {
    window[name] = {
      postMessage: function (text) {
        send({ kind: 'channel', channel: name, message: String(text) });
      },
    };
  });
  // Every link goes through the app's link rule; the app loads web pages itself.
  document.addEventListener(
    'click',
    function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a || !app) return;
      e.preventDefault();
      send({ kind: 'navigate', url: a.getAttribute('href').indexOf(':') > 0 ? a.getAttribute('href') : a.href });
    },
    true,
  );
  // A part of the page that fails to load is the web view's resource error.
  window.addEventListener(
    'error',
    function (e) {
      var t = e.target;
      if (t && t !== window && (t.src || t.href)) send({ kind: 'error', code: -1 });
    },
    true,
  );
  // The one script the app runs in a page: "initstudy()" after a photo upload.
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== app) return;
    var m = e.data && e.data[KEY];
    if (m && m.kind === 'run' && m.script === 'initstudy' && typeof window.initstudy === 'function') window.initstudy();
  });
})();
