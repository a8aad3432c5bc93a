// The stylesheet of the renderer's markup (and of the generic fallback's, which shares its
// classes). The reader document puts it in the cascade layer "hast", under the frame stylesheet.
//
// It opens with the math typesetter's own stylesheet. The build rewrites that sheet's font
// addresses to the font files it emits, as root-relative paths, which a reader document
// resolves against its base, the app's origin.
import mathTypesetterStylesheet from "katex/dist/katex.min.css?inline";

/**
 * These rules follow KaTeX's sheet, so they win at equal specificity. Order matters within them
 * too: the inline emoji rule must stay below the block image rule, and the print rules below the
 * gallery rules they undo. The gallery needs no script: a checked box in its layout label turns
 * the sideways track into a column through :has(). The switch's knob moves 0.7rem, which is 1.6rem
 * of width less the 0.7rem knob and 0.1rem at each end. The scrollbar is hidden only where scroll
 * buttons are supported, so other engines keep it. In this template literal a CSS backslash must
 * be doubled.
 */
const rules = `
.hljs-comment, .hljs-quote { color: #6a737d; }
.hljs-keyword, .hljs-selector-tag, .hljs-literal, .hljs-deletion { color: #a62638; }
.hljs-string, .hljs-regexp, .hljs-addition { color: #176336; }
.hljs-number, .hljs-attr, .hljs-variable, .hljs-built_in { color: #075fa6; }
.hljs-title, .hljs-section, .hljs-type { color: #6f42c1; }
.hljs-meta, .hljs-name, .hljs-symbol { color: #965500; }
.hljs-emphasis { font-style: italic; }
.hljs-strong { font-weight: 600; }

.reader-article pre code {
  background: transparent;
}
.reader-article h2, .reader-article h3 {
  line-height: 1.25;
  padding-bottom: 0.3em;
}
.reader-article h2 { font-size: 1.5em; }
.reader-article h3 { font-size: 1.25em; }
.reader-article :not(pre) > code {
  white-space: break-spaces;
  background: rgba(129, 139, 152, 0.15);
  border-radius: 6px;
  font-size: 85%;
  padding: 0.2em 0.4em;
}
.reader-article blockquote {
  color: #59636e;
  border-inline-start: 0.25em solid #d1d9e0;
  padding: 0 1em;
  margin-inline: 0;
}
.reader-article img {
  max-width: 100%;
}

.reader-video .video-meta {
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 0.5em 1em;
  font-size: 0.875em;
  color: #59636e;
  margin-bottom: 1em;
}
.reader-video .video-poster {
  display: block;
  border-radius: 6px;
}

.math-block {
  overflow-x: auto;
  overflow-y: hidden;
  margin: 1em 0;
}
.math-fallback {
  font-family: ui-monospace, "SFMono-Regular", Consolas, "Liberation Mono", monospace;
  white-space: pre-wrap;
}

.rich-text-images img, .rich-text-gallery img, .live-photo-frame {
  display: block;
  max-width: 100%;
  margin-inline: auto;
}
.rich-text-images br {
  display: none;
}
.rich-text-images img ~ img {
  margin-top: 0.75rem;
}
img.rich-text-emoji {
  display: inline;
  width: 1.2em;
  height: 1.2em;
  vertical-align: -0.2em;
  margin: 0;
}

.live-photo-frame {
  position: relative;
  width: fit-content;
  border-radius: 12px;
  overflow: hidden;
  background: rgba(127, 127, 127, 0.08);
}
.rich-text-live-photo {
  display: block;
  max-width: 100%;
  max-height: 65vh;
  cursor: pointer;
}
.rich-text-live-photo::-webkit-media-controls {
  display: none !important;
}
.live-photo-badge {
  position: absolute;
  top: 0.75rem;
  right: 0.75rem;
  padding: 0.15rem 0.55rem;
  border-radius: 999px;
  background: rgba(0, 0, 0, 0.45);
  color: #fff;
  font-size: 0.75rem;
  font-weight: 600;
  letter-spacing: 0.04em;
  line-height: 1.4;
  pointer-events: none;
}

.rich-text-gallery {
  position: relative;
  margin: 0 0 1.1em;
}
.gallery-track {
  display: grid;
  grid-auto-flow: column;
  grid-auto-columns: 100%;
  overflow-x: auto;
  overscroll-behavior-x: contain;
  scroll-snap-type: x mandatory;
  scroll-behavior: smooth;
}
.gallery-track > figure {
  position: relative;
  margin: 0;
  scroll-snap-align: start;
}
.gallery-track img {
  width: 100%;
  max-height: 65vh;
  object-fit: contain;
}
.gallery-track figcaption {
  position: absolute;
  top: 0.75rem;
  right: 0.75rem;
  padding: 0.1rem 0.5rem;
  border-radius: 999px;
  background: rgba(0, 0, 0, 0.5);
  color: #fff;
  font-size: 0.75rem;
  line-height: 1.5;
  font-variant-numeric: tabular-nums;
  pointer-events: none;
}
@supports selector(::scroll-button(*)) {
  .gallery-track {
    scrollbar-width: none;
  }
  .gallery-track::scroll-button(*) {
    position: absolute;
    top: 50%;
    width: 2rem;
    height: 2rem;
    border: 0;
    border-radius: 50%;
    background: #fff;
    color: #222;
    font-size: 1.25rem;
    line-height: 2rem;
    text-align: center;
    box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
    cursor: pointer;
    translate: 0 -50%;
  }
  .gallery-track::scroll-button(left) {
    content: "‹" / "上一张";
    left: 0.75rem;
  }
  .gallery-track::scroll-button(right) {
    content: "›" / "下一张";
    right: 0.75rem;
  }
  .gallery-track::scroll-button(*):disabled {
    visibility: hidden;
  }
}
@media (prefers-reduced-motion: reduce) {
  .gallery-track {
    scroll-behavior: auto;
  }
}
.gallery-layout {
  position: absolute;
  top: 0.75rem;
  left: 0.75rem;
  z-index: 1;
  display: inline-flex;
  align-items: center;
  gap: 0.4rem;
  padding: 0.2rem 0.55rem 0.2rem 0.35rem;
  border-radius: 999px;
  background: rgba(0, 0, 0, 0.5);
  color: #fff;
  font-size: 0.75rem;
  line-height: 1.5;
  cursor: pointer;
  user-select: none;
}
.gallery-layout input {
  appearance: none;
  position: relative;
  flex: none;
  width: 1.6rem;
  height: 0.9rem;
  margin: 0;
  border-radius: 999px;
  background: rgba(255, 255, 255, 0.35);
  cursor: pointer;
  transition: background-color 150ms ease;
}
.gallery-layout input::before {
  content: "";
  position: absolute;
  top: 0.1rem;
  left: 0.1rem;
  width: 0.7rem;
  height: 0.7rem;
  border-radius: 50%;
  background: #fff;
  transition: translate 150ms ease;
}
.gallery-layout input:checked {
  background: #34c759;
}
.gallery-layout input:checked::before {
  translate: 0.7rem 0;
}
@media (prefers-reduced-motion: reduce) {
  .gallery-layout input, .gallery-layout input::before {
    transition: none;
  }
}
.rich-text-gallery:has(> .gallery-layout input:checked) .gallery-track {
  grid-auto-flow: row;
  grid-auto-columns: auto;
  gap: 1rem;
  overflow: visible;
  scroll-snap-type: none;
}
.rich-text-gallery:has(> .gallery-layout input:checked) .gallery-track > figure {
  border-radius: 12px;
  overflow: hidden;
}
.rich-text-gallery:has(> .gallery-layout input:checked) .gallery-track img {
  max-height: none;
}
.rich-text-gallery:has(> .gallery-layout input:checked) .gallery-track::scroll-button(*) {
  display: none;
}
@media print {
  .gallery-layout {
    display: none;
  }
  .gallery-track {
    grid-auto-flow: row;
    grid-auto-columns: auto;
    gap: 1rem;
    overflow: visible;
    scroll-snap-type: none;
  }
  .gallery-track::scroll-button(*) {
    display: none;
  }
  .gallery-track > figure {
    break-inside: avoid;
  }
  .gallery-track img {
    max-height: none;
  }
}

.rich-text-admonition {
  margin: 0 0 1.1em;
  padding: 0.75em 1em;
  border-inline-start: 0.25em solid #6264d9;
  border-radius: 6px;
  background: rgba(98, 100, 217, 0.06);
}
.rich-text-admonition[data-kind="tip"] { border-inline-start-color: #1f883d; background: rgba(31, 136, 61, 0.06); }
.rich-text-admonition[data-kind="warning"] { border-inline-start-color: #bf8700; background: rgba(191, 135, 0, 0.07); }
.rich-text-admonition[data-kind="danger"] { border-inline-start-color: #cf222e; background: rgba(207, 34, 46, 0.06); }
.rich-text-admonition > :last-child { margin-bottom: 0; }
.rich-text-admonition-title { font-weight: 600; }
.rich-text-reference {
  margin: 0 0 1.1em;
  border: 1px solid rgba(127, 127, 127, 0.25);
  border-radius: 8px;
}
.rich-text-reference a {
  display: block;
  padding: 0.75em 1em;
  color: inherit;
  text-decoration: none;
}
.rich-text-reference p { margin: 0; }
.rich-text-reference-title { font-weight: 600; }
.rich-text-reference-description, .rich-text-reference-provider { font-size: 0.875em; opacity: 0.75; }
.rich-text-video img { display: block; border-radius: 6px; }
`;

/** The rich-text stylesheet as text; the reader document wraps it in the cascade layer "hast". */
export const richTextStylesheet: string = mathTypesetterStylesheet + rules;
