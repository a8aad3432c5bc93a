// The tree that reader rendering builds before writing it out as text. Text children are plain
// strings; markup that is already HTML (from the code highlighter and the math typesetter only)
// is a `RawHtml` node, which nothing built from page data can make.

export type AttributeValue = string | number | boolean | null | undefined;

/** Left out when absent or false; written bare when true or empty (see the writer). */
export type HtmlAttributes = Readonly<Record<string, AttributeValue>>;

export class HtmlElement {
  constructor(
    readonly tag: string,
    readonly attributes: HtmlAttributes,
    readonly children: readonly HtmlNode[],
  ) {}
}

/** Markup written as it is. */
export class RawHtml {
  constructor(readonly html: string) {}
}

export type HtmlNode = HtmlElement | RawHtml | string;

/** What may stand among an element's children: nothing, a node, a list, or one still being produced. */
export type HtmlChild = HtmlNode | null | undefined | false | readonly HtmlChild[] | Promise<HtmlChild>;

export type MaybePending<T> = T | Promise<T>;

/**
 * Builds one element (which may keep a list of children it is given: build lists, then leave them
 * be). When a child is still pending, the element comes as a promise that is kept
 * once every child is ready, so a tree is complete before it is written out.
 */
export type HyperScript = (tag: string, attributes?: HtmlAttributes | null, ...children: HtmlChild[]) => MaybePending<HtmlElement>;

const noAttributes: HtmlAttributes = Object.freeze({});

/** Flattens lists (ours, a few levels at most) into `out`; true when a child is pending. */
function gather(children: readonly HtmlChild[], out: (HtmlNode | Promise<HtmlChild>)[]): boolean {
  let pending = false;
  for (const child of children) {
    if (child === null || child === undefined || child === false) {
      continue;
    }
    if (Array.isArray(child)) {
      pending = gather(child, out) || pending;
    } else if (child instanceof Promise) {
      out.push(child);
      pending = true;
    } else {
      out.push(child as HtmlNode);
    }
  }
  return pending;
}

/** Every child ready, one level deep (a ready child may hold further pending ones). */
function waitFor(children: readonly (HtmlNode | Promise<HtmlChild>)[]): Promise<HtmlChild[]> {
  // Typed through unknown: the checker cannot unwrap a child type that holds its own promise.
  return Promise.all(children as readonly unknown[]) as Promise<HtmlChild[]>;
}

/** Whether a list holds only nodes (no nothing, list or promise), so that an element can keep it as it is. */
function holdsOnlyNodes(children: readonly HtmlChild[]): children is readonly HtmlNode[] {
  for (const child of children) {
    if (typeof child !== "string" && !(child instanceof HtmlElement) && !(child instanceof RawHtml)) {
      return false;
    }
  }
  return true;
}

/** `children` is the builder's own list (its rest parameter, or what a wait gave). */
function element(tag: string, attributes: HtmlAttributes, children: readonly HtmlChild[]): MaybePending<HtmlElement> {
  // The common cases, ready nodes or one list of them, are kept rather than copied: trees are never changed once built.
  if (holdsOnlyNodes(children)) {
    return new HtmlElement(tag, attributes, children);
  }
  const only = children.length === 1 ? children[0] : undefined;
  if (Array.isArray(only) && holdsOnlyNodes(only)) {
    return new HtmlElement(tag, attributes, only);
  }
  const nodes: (HtmlNode | Promise<HtmlChild>)[] = [];
  if (!gather(children, nodes)) {
    return new HtmlElement(tag, attributes, nodes as HtmlNode[]);
  }
  // A ready child may itself hold a list or a further promise: build again from what arrived.
  return waitFor(nodes).then((ready) => element(tag, attributes, ready));
}

export const h: HyperScript = (tag, attributes, ...children) => element(tag, attributes ?? noAttributes, children);

/** Only for the output of the code highlighter and the math typesetter. */
export function rawHtml(html: string): RawHtml {
  return new RawHtml(html);
}

/** Waits for a child and everything it holds; the result holds no promise. */
export async function settle(child: HtmlChild): Promise<HtmlNode[]> {
  const nodes: (HtmlNode | Promise<HtmlChild>)[] = [];
  if (!gather([child], nodes)) {
    return nodes as HtmlNode[];
  }
  return settle(await waitFor(nodes));
}
