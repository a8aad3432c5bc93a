// Runs in a Chromium page: shows a document in a reading frame with an annotation layer on it
// whose callbacks are recorded, and keeps it shown between the steps of a case, so that the
// suites can drive it with real input from Node. The layer's clock is the page's `clock`.
import { AnnotationLayer, type AnnotationLayerOptions, type FrameSelection } from "../../index";
import { openReadingFrame, type ReadingFrame } from "../../test/readingFrame";

export interface RecordedClick {
  readonly id: string;
  readonly rect: { readonly top: number; readonly left: number; readonly width: number; readonly height: number };
}

export interface Recorded {
  readonly clicks: RecordedClick[];
  readonly selections: FrameSelection[];
  readonly keys: string[];
}

export interface LayerSetup {
  /** Which callbacks the layer is given. */
  readonly listen: readonly ("click" | "selection" | "keys")[];
  readonly noteIconUrl?: string;
  readonly width?: number;
  readonly height?: number;
}

export interface ShownLayer {
  readonly frame: ReadingFrame;
  readonly layer: AnnotationLayer;
  readonly recorded: Recorded;
  /** The original markup of the frame's document, before the layer was made. */
  readonly originalMarkup: string;
}

/** The layer's clock: cases set `now` by hand, and each reading moves it on by `step`. */
export const clock = { now: 1_000_000, step: 0 };

let shown: ShownLayer | undefined;

export async function showLayer(html: string, setup: LayerSetup): Promise<void> {
  closeLayer();
  clock.step = 0;
  const frame = await openReadingFrame(html, { width: setup.width ?? 800, height: setup.height ?? 600 });
  const originalMarkup = frame.document.documentElement.outerHTML;
  const recorded: Recorded = { clicks: [], selections: [], keys: [] };
  const options: AnnotationLayerOptions = {
    ...(setup.listen.includes("click")
      ? {
          onAnnotationClick: (id, rect) =>
            recorded.clicks.push({ id, rect: { top: rect.top, left: rect.left, width: rect.width, height: rect.height } }),
        }
      : {}),
    ...(setup.listen.includes("selection") ? { onSelection: (selection) => recorded.selections.push(selection) } : {}),
    ...(setup.listen.includes("keys") ? { onKeyDown: (event) => recorded.keys.push(event.key) } : {}),
    ...(setup.noteIconUrl !== undefined ? { noteIconUrl: setup.noteIconUrl } : {}),
  };
  const layer = new AnnotationLayer(frame.window, options, () => (clock.now += clock.step));
  shown = { frame, layer, recorded, originalMarkup };
}

export function currentLayer(): ShownLayer {
  if (!shown) {
    throw new Error("No layer is shown");
  }
  return shown;
}

export function closeLayer(): void {
  if (shown) {
    shown.layer.dispose();
    shown.frame.close();
    shown = undefined;
  }
}

/** The first text node under the body holding the text. */
export function textNodeWith(document: Document, text: string): Text {
  const walker = document.createTreeWalker(document.body, 0x4);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).data.includes(text)) {
      return node as Text;
    }
  }
  throw new Error(`No text node holds "${text}"`);
}

/** Selects the text (within one text node) as the user would. */
export function selectText(document: Document, text: string): void {
  const node = textNodeWith(document, text);
  const start = node.data.indexOf(text);
  document.getSelection()!.setBaseAndExtent(node, start, node, start + text.length);
}

/** The viewport points just inside the first and the last character of the text (within one text node). */
export function pointsOfText(document: Document, text: string): { start: [number, number]; end: [number, number] } {
  const node = textNodeWith(document, text);
  const index = node.data.indexOf(text);
  const box = (offset: number) => {
    const range = document.createRange();
    range.setStart(node, offset);
    range.setEnd(node, offset + 1);
    return range.getBoundingClientRect();
  };
  const first = box(index);
  const last = box(index + text.length - 1);
  return {
    start: [first.left + 1, first.top + first.height / 2],
    end: [last.right - 1, last.top + last.height / 2],
  };
}

/** The centre of an element, in the frame's viewport. */
export function centreOf(element: Element): [number, number] {
  const rect = element.getBoundingClientRect();
  return [rect.left + rect.width / 2, rect.top + rect.height / 2];
}

/** Resolves after two animation frames of the frame, once input and layout have settled. */
export function settled(window: Window): Promise<void> {
  return new Promise((resolve) => window.requestAnimationFrame(() => window.requestAnimationFrame(() => resolve())));
}

/** A point of a range: in the first text node holding `text` (`at` code units into it), or in an element. */
export type PointSpec = { readonly text: string; readonly at?: number } | { readonly element: string; readonly offset: number | "end" };

export interface RangeSpec {
  readonly start: PointSpec;
  readonly end: PointSpec;
}

function pointOf(document: Document, point: PointSpec): [Node, number] {
  if ("element" in point) {
    const element = document.querySelector(point.element);
    if (!element) {
      throw new Error(`No element matches ${point.element}`);
    }
    return [element, point.offset === "end" ? element.childNodes.length : point.offset];
  }
  const walker = document.createTreeWalker(document.documentElement, 0x4);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const index = (node as Text).data.indexOf(point.text);
    if (index >= 0) {
      return [node, index + (point.at ?? 0)];
    }
  }
  throw new Error(`No text node holds "${point.text}"`);
}

export function rangeOf(document: Document, spec: RangeSpec): Range {
  const range = document.createRange();
  range.setStart(...pointOf(document, spec.start));
  range.setEnd(...pointOf(document, spec.end));
  return range;
}

/** Where a found range lies: its text and the id of the nearest element with one around its start. */
export function describeRange(range: Range): { text: string; in: string } {
  const start = range.startContainer;
  const element = start.nodeType === 1 ? (start as Element) : start.parentElement;
  return { text: range.toString(), in: element?.closest("[id]")?.id ?? "" };
}

/** The text node data and offset a range starts at. */
export function startOf(range: Range): [string, number] {
  return [(range.startContainer as Text).data ?? range.startContainer.nodeName, range.startOffset];
}
