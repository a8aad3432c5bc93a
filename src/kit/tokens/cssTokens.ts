// Run-time reads of the kit's tokens. Each is taken from the component's own element, so a token
// that a wrapper overrides takes effect, and in the element's own window (frames included).

function computedStyleOf(element: Element): CSSStyleDeclaration {
  const view = element.ownerDocument.defaultView ?? globalThis;
  return view.getComputedStyle(element);
}

const leadingNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;

function leadingNumberOf(value: string): number {
  const match = leadingNumber.exec(value);
  return match ? Number(match[0]) : Number.NaN;
}

/** The element's computed value of a custom property, trimmed; "" when it is not set. */
export function readCssVariable(element: Element, propertyName: string): string {
  return computedStyleOf(element).getPropertyValue(propertyName).trim();
}

/** The number that the property's value starts with ("12px" gives 12); NaN when there is none. */
export function readCssNumber(element: Element, propertyName: string): number {
  return leadingNumberOf(readCssVariable(element, propertyName));
}

/** A CSS time in milliseconds: "150ms" gives 150, "0.2s" gives 200; a value without a number gives 0. */
export function readCssDuration(element: Element, propertyName: string): number {
  const value = readCssVariable(element, propertyName);
  const number = leadingNumberOf(value);
  if (Number.isNaN(number)) return 0;
  return /ms$/i.test(value) ? number : number * 1000;
}

/** Asked anew at each use: the preference can change while the page is open. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

export interface MenuMetrics {
  readonly gutter: number;
  readonly maxHeight: number;
  readonly affordance: number;
}

export function readMenuMetrics(element: Element): MenuMetrics {
  return {
    gutter: readCssNumber(element, "--orb-menu-gutter"),
    maxHeight: readCssNumber(element, "--orb-menu-max-height"),
    affordance: readCssNumber(element, "--orb-scroll-affordance"),
  };
}
