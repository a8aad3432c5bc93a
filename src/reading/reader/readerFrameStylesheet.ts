// The reader frame's own stylesheet, after the rich-text one and outside any cascade layer, so it
// wins where both style the same thing: the theme tokens in the three paper themes, the reader's
// typography from the four reader custom properties, and how paragraph translations show.
import { darkLabTokens, darkTokens, lightLabTokens, lightTokens, sepiaTokens, type ThemeTokenName } from "./readerThemeTokens";

/**
 * Writes each token as a custom property: canvas with the value #fff becomes --cv-canvas: #fff;.
 * The map may be partial, and a token it lacks writes nothing, so the value from an earlier
 * matching rule stays in force. Values go in unescaped and must not hold a semicolon or a brace.
 */
function declarations(tokens: Readonly<Partial<Record<ThemeTokenName, string>>>): string {
  return Object.entries(tokens)
    .map(([name, value]) => `--cv-${name}: ${value};`)
    .join(" ");
}

function block(selector: string, tokens: Readonly<Partial<Record<ThemeTokenName, string>>>): string {
  return `${selector} { ${declarations(tokens)} }\n`;
}

/**
 * A browser without lab() skips this rule and keeps the plain values. The guard is needed because
 * a custom property accepts nearly any text when parsed: an unsupported lab() value would replace
 * the plain one and fail only where var() uses it.
 */
function labBlock(selector: string, tokens: Readonly<Partial<Record<ThemeTokenName, string>>>): string {
  return `@supports (color: lab(0% 0 0)) { ${block(selector, tokens).trimEnd()} }\n`;
}

// Every palette selector sits in :where(), so that source order alone decides: the light palette,
// the dark one over it, then the paper themes, whatever the root's app theme says.
const lightRoot = ":where(:root)";
const darkRoot = ':where(:root[data-theme="dark"])';
/**
 * Sepia under a dark app theme also matches the dark rule, so the full light palette is set again
 * here and leaves no dark value beneath sepia's few tokens.
 */
const paperThemes = ':where([data-reader-theme="sepia"], [data-reader-theme="night"])';
/**
 * Must come after the rule above, which has just given night the light palette.
 */
const night = ':where([data-reader-theme="night"])';
const sepia = ':where([data-reader-theme="sepia"])';

/**
 * Each lab() rule follows its plain one, which would otherwise win over it. With a dark app theme
 * and sepia, the canvas token goes from #fff to #17181b, back to #fff and ends at #f7f3e9. With
 * neither paper theme set, none of the rules after the first four match and the app theme decides.
 */
const palettes =
  block(lightRoot, lightTokens) +
  labBlock(lightRoot, lightLabTokens) +
  block(darkRoot, darkTokens) +
  labBlock(darkRoot, darkLabTokens) +
  block(paperThemes, lightTokens) +
  labBlock(paperThemes, lightLabTokens) +
  block(night, darkTokens) +
  labBlock(night, darkLabTokens) +
  block(sepia, sepiaTokens);

/**
 * Being unlayered, these rules beat the rich-text sheet whatever the specificity, so gallery
 * figures and emoji are excluded with :not() to keep that sheet's styling. The image rule sits in
 * :where() because img:not(.rich-text-emoji) would otherwise outrank .post-avatar and undo its 50%
 * radius and 32px height. Order counts too: h1 follows the heading group to drop its top margin,
 * and body > * follows the p rule, whose zero side margins would otherwise undo the centring of a
 * direct child.
 */
const typography = `
:root {
  background: var(--cv-canvas);
  color-scheme: var(--cv-color-scheme);
}
body {
  color: var(--cv-body);
  font-family: var(--cv-reader-font-family);
  font-size: var(--cv-reader-font-size);
  line-height: var(--cv-reader-line-height);
  overflow-wrap: break-word;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
  margin: 0;
  padding: 40px 32px 96px;
}
h1, h2, h3, h4, h5, h6 {
  color: var(--cv-ink);
  font-weight: 600;
  line-height: 1.3;
  margin: 1.6em 0 0.6em;
}
h1 {
  margin-top: 0;
  font-size: 1.85em;
  line-height: 1.25;
}
p, ul, ol, blockquote, pre, table, figure:not(.gallery-track figure) {
  margin: 0 0 1.1em;
}
body > * {
  max-width: var(--cv-reader-max-width);
  margin-inline: auto;
}
a {
  color: var(--cv-accent);
  text-decoration: underline;
  text-decoration-color: color-mix(in srgb, currentColor 35%, transparent);
  text-underline-offset: 0.18em;
}
:where(img:not(.rich-text-emoji), video) {
  border-radius: 6px;
  max-width: 100%;
  height: auto;
}
figcaption:not(.gallery-track figcaption) {
  color: var(--cv-muted);
  text-align: center;
  margin-top: 0.5em;
  font-size: 0.85em;
}
blockquote {
  color: var(--cv-muted);
  border-inline-start-color: var(--cv-line);
}
pre {
  background: var(--cv-soft);
  border-radius: 6px;
  padding: 0.9em 1em;
  font-size: 0.85em;
  line-height: 1.6;
  overflow-x: auto;
}
code {
  font-family: var(--cv-font-mono);
}
:not(pre) > code {
  background: var(--cv-soft);
}
.rich-text :is(.hljs-comment, .hljs-quote) { color: var(--cv-code-comment); }
.rich-text :is(.hljs-keyword, .hljs-selector-tag, .hljs-literal, .hljs-deletion) { color: var(--cv-code-keyword); }
.rich-text :is(.hljs-string, .hljs-regexp, .hljs-addition) { color: var(--cv-code-string); }
.rich-text :is(.hljs-number, .hljs-attr, .hljs-variable, .hljs-built_in) { color: var(--cv-code-value); }
.rich-text :is(.hljs-title, .hljs-section, .hljs-type) { color: var(--cv-code-type); }
.rich-text :is(.hljs-meta, .hljs-name, .hljs-symbol) { color: var(--cv-code-meta); }
table {
  border-collapse: collapse;
  font-size: 0.9em;
  display: block;
  overflow-x: auto;
}
th, td {
  border: 1px solid var(--cv-line);
  padding: 0.4em 0.75em;
}
hr {
  border: 0;
  border-top: 1px solid var(--cv-line);
  margin: 2em 0;
}
.post-header, .video-meta {
  color: var(--cv-muted);
  font-size: 0.82em;
  line-height: 1.45;
}
.post-header {
  display: flex;
  align-items: center;
  gap: 10px;
  margin-bottom: 1.75em;
}
.post-identity {
  display: flex;
  flex-direction: column;
}
.post-name-row {
  display: flex;
  flex-wrap: wrap;
  gap: 8px;
}
.post-author {
  color: var(--cv-ink);
  font-weight: 500;
  text-decoration: none;
}
.post-avatar {
  flex: none;
  width: 32px;
  height: 32px;
  border-radius: 50%;
  object-fit: cover;
}
.post-avatar-fallback {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  background: var(--cv-soft);
  color: var(--cv-muted);
  font-size: 13px;
  font-weight: 500;
}
.discussion-replies > *, .post-replies > * {
  border-top: 1px solid var(--cv-line);
  padding-top: 1.25em;
}
.post-replies {
  margin-inline-start: 42px;
}
p[data-cv-list-text] {
  display: inline;
  margin: 0;
}
`;

// The translation layer inserts a cv-translation after each source block and sets the mode on the root.
const translations = `
cv-translation {
  display: none;
}
:root:not([data-cv-translate-mode="off"]) cv-translation:is([data-status="ready"], [data-status="error"], [data-status="loading"]) {
  display: block;
  overflow-wrap: anywhere;
  margin: 0 0 1.1em;
}
[data-cv-translate-mode="bilingual"] cv-translation {
  border-inline-start: 2px solid var(--cv-line);
  color: var(--cv-muted);
  padding-inline-start: 0.8em;
}
[data-cv-translate-mode="translated-only"] [data-cv-source]:not([data-cv-expanded]):has(+ cv-translation[data-status="ready"]) {
  position: absolute;
  width: 1px;
  height: 1px;
  margin: 0;
  padding: 0;
  border: 0;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
  pointer-events: none;
}
[data-cv-translate-mode="translated-only"] [data-cv-source]:not([data-cv-expanded]):has(.corvane-annotation-highlight:not(:empty)) + cv-translation[data-status="ready"] {
  --cv-translation-marker: inline-block;
}
:root:not([data-cv-translate-mode="off"]) :is(td, th) + cv-translation[data-status]:not([data-status="idle"]) {
  display: table-cell;
  padding: 0.4em 0.75em;
}
[data-cv-translate-mode="translated-only"] :is(h1, h2, h3, h4, h5, h6) + cv-translation {
  color: var(--cv-ink);
  font-weight: 600;
  line-height: 1.3;
}
[data-cv-translate-mode="translated-only"] h1 + cv-translation {
  font-size: 1.85em;
}
[data-cv-translate-mode="translated-only"] h2 + cv-translation {
  font-size: 1.5em;
}
`;

/**
 * Goes unescaped into a style element, so the text must not contain a closing style tag. A root
 * without data-cv-translate-mode counts as not off and would show translations; the document
 * builder writes off on it. In translated-only mode a source is clipped to one pixel, and only
 * while its next sibling is a ready translation.
 */
export const readerFrameStylesheet: string = palettes + typography + translations;
