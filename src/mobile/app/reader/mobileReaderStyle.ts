// The phone's own rules inside a frame document: room for the bars above and the dock below,
// and reader typography sized for a narrow screen. They are marked important so that neither a
// saved page's styles nor the reader stylesheet override them.
import { mobileReaderConstants, type ReaderMode } from "./readerRules";

export const mobileReaderStyleAttribute = "data-mobile-reader-style";

/** The frame root's property that carries the space below the bar, px. */
export const readerTopInsetProperty = "--m-reader-top-inset";

const inset = `var(${readerTopInsetProperty}, 0px)`;
const translatedOnly = '[data-cv-translate-mode="translated-only"]';

const readerRules = `
body {
  padding-top: calc(${mobileReaderConstants.readerBarHeight}px + ${inset}) !important;
  padding-left: clamp(20px, 5vw, 32px) !important;
  padding-right: clamp(20px, 5vw, 32px) !important;
  padding-bottom: ${mobileReaderConstants.readerBottomPadding}px !important;
  -webkit-text-size-adjust: none !important;
  text-size-adjust: none !important;
}
@media (max-width: 767.98px) {
  body > * { max-width: 100% !important; }
}
h1, ${translatedOnly} h1 + cv-translation {
  font-size: 1.55em !important;
  letter-spacing: -0.02em !important;
  margin-bottom: 0.55em !important;
}
h2, ${translatedOnly} h2 + cv-translation {
  font-size: 1.24em !important;
  margin-top: 1.6em !important;
}
blockquote {
  margin: 1.2em 0 !important;
  padding-block: 0.15em !important;
  padding-inline: 14px 0 !important;
  border-inline-start: 3px solid var(--cv-line) !important;
}
pre {
  border-radius: 12px !important;
  padding: 14px 16px !important;
}
img, video {
  border-radius: 10px !important;
}
`;

const snapshotRules = `
body {
  padding-top: calc(${mobileReaderConstants.snapshotBarHeight}px + ${inset}) !important;
  padding-bottom: ${mobileReaderConstants.snapshotBottomPadding}px !important;
}
`;

/** Installs the rules of the display mode in the frame document, replacing those of an earlier call. */
export function applyMobileReaderStyle(document: Document, displayMode: ReaderMode): void {
  let style = document.head?.querySelector(`style[${mobileReaderStyleAttribute}]`) ?? null;
  if (style === null) {
    style = document.createElement("style");
    style.setAttribute(mobileReaderStyleAttribute, "");
    (document.head ?? document.documentElement).append(style);
  }
  style.textContent = displayMode === "reader" ? readerRules : snapshotRules;
}
