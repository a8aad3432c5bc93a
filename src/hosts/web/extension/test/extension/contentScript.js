// The test extension's content script in a captured site's tab. The suite posts it a runtime
// message to send, as a script injected into a site could try; it posts back what came of it.
window.addEventListener("message", (event) => {
  if (event.source !== window || event.data?.source !== "corvane-test-page") return;
  chrome.runtime.sendMessage(event.data.message).then(
    (answer) => window.postMessage({ source: "corvane-test-content-script", answer: answer ?? null }, "*"),
    (error) => window.postMessage({ source: "corvane-test-content-script", failure: String(error?.message ?? error) }, "*"),
  );
});
