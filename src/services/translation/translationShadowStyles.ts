/**
 * The stylesheet inside each translation element's shadow root. It reads the reader document's
 * design variables, which custom properties carry across the shadow boundary.
 */
export const translationShadowStyles = `
:host {
  position: relative;
  display: block;
  color: var(--cv-body);
  white-space: pre-wrap;
}
[hidden] {
  display: none !important;
}
code {
  font-family: var(--cv-font-mono);
  font-size: 0.9em;
  background: var(--cv-soft);
  border-radius: 4px;
  padding: 0.05em 0.3em;
}
button {
  font: inherit;
  font-size: 0.875em;
  color: var(--cv-accent);
  background: var(--cv-soft);
  border: 1px solid var(--cv-line);
  border-radius: 6px;
  padding: 0.1em 0.6em;
  margin-inline-start: 0.5em;
  cursor: pointer;
}
:host([data-status="loading"]),
:host([data-status="error"]) {
  font-size: 0.85em;
  color: var(--cv-muted);
}
.annotation {
  display: var(--cv-translation-marker, none);
}
.add-annotation {
  display: none;
  position: absolute;
  inset-block-end: 100%;
  inset-inline-end: 0;
  margin: 0;
  box-shadow: 0 0 0 2px var(--cv-canvas);
  opacity: 0;
  pointer-events: none;
  transition: opacity 150ms ease;
}
:host([data-status="ready"]) .add-annotation {
  display: inline-flex;
  align-items: center;
}
:host(:hover) .add-annotation,
.add-annotation:focus-visible {
  opacity: 1;
  pointer-events: auto;
}
@media (prefers-reduced-motion: reduce) {
  .add-annotation {
    transition: none;
  }
}
`;
