// A small tracker of our own in the collector stand-in's place. It honours the six data
// attributes that the client writes, calls the before-send hook before every send and sends
// nothing when the hook answers nothing. Its payload also carries the page title and a field
// of its own, which the hook must keep from leaving. Each decision goes to
// `window.corvaneTrackerLog`, so tests can wait for a send that must not happen.
export const trackerScriptSource = `(function () {
  var script = document.currentScript;
  if (!script) return;
  var data = script.dataset;
  var endpoint = new URL("api/send", script.src).href;
  var log = (window.corvaneTrackerLog = window.corvaneTrackerLog || []);
  function currentUrl() {
    var url = new URL(location.href);
    if (data.excludeSearch === "true") url.search = "";
    if (data.excludeHash === "true") url.hash = "";
    return url.pathname + url.search + url.hash;
  }
  function track() {
    if (data.doNotTrack === "true" && navigator.doNotTrack === "1") {
      log.push("do-not-track");
      return;
    }
    var payload = {
      website: data.websiteId,
      hostname: location.hostname,
      screen: screen.width + "x" + screen.height,
      language: navigator.language,
      title: document.title,
      url: currentUrl(),
      referrer: document.referrer,
      tag: data.tag,
      visitorFingerprint: "f-" + Math.round(screen.width * 7.3)
    };
    var hook = data.beforeSend ? window[data.beforeSend] : undefined;
    if (typeof hook === "function") payload = hook("event", payload);
    if (!payload) {
      log.push("dropped");
      return;
    }
    log.push("sent");
    fetch(endpoint, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ type: "event", payload: payload }),
      credentials: "omit"
    });
  }
  ["pushState", "replaceState"].forEach(function (name) {
    var original = history[name];
    history[name] = function () {
      var result = original.apply(this, arguments);
      track();
      return result;
    };
  });
  addEventListener("popstate", track);
  track();
})();
`;
