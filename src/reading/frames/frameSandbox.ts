// The frame element's sandbox and, on Apple engines, the app document's frame-source policy.
// Apple engines need scripts allowed in the sandbox for the host to reach into the frame's
// document; there the frame policy and the app's own policy are what keeps the frame inert.

function isAppleVendor(): boolean {
  return (globalThis.navigator?.vendor ?? "").startsWith("Apple");
}

// Read once: the sandbox value and the app policy must agree for as long as the app runs.
const appleVendor = isAppleVendor();

/** The value of every reader frame's `sandbox` attribute. */
export const readerFrameSandbox: string = appleVendor ? "allow-same-origin allow-scripts" : "allow-same-origin";

/** The app document's policy on Apple engines: frames show only blob documents. */
export const appFrameSourcePolicy = "frame-src blob:";

/** On Apple engines, admits only `blob:` frames into the app's own document; elsewhere nothing. */
export function installFrameSourcePolicy(): void {
  if (!appleVendor) {
    return;
  }
  const meta = document.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = appFrameSourcePolicy;
  document.head.append(meta);
}
