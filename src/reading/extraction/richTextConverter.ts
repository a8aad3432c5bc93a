// Applies content rules to one content element, element by element, and gives the rich-text
// document with what each rule did and what went wrong.
import { compareTexts } from "../../base/index";
import { errorMessage } from "../../nls/index";
import { ElementNode, NodeType } from "./elementNode";
import type { ReadonlyNodeView } from "./readonlyNodeView";
import { richTextDocument, textElement } from "./richTextConstructors";
import type { RichTextDocument, RichTextMark, RichTextNode } from "./richTextNodes";
import { blockify } from "./richTextShaping";
import { validateRichText } from "./richTextValidation";
import type { ContentHandler, ContentRule, ConverterDiagnostic, HandlerContext, RuleUsage } from "./ruleContracts";
import { compareRules, type OrderedRule } from "./ruleOrder";
import { classTokens, collapseHtmlWhiteSpace } from "./whiteSpace";

/** A loaded content rule with what places it among the others. */
export interface ContentRuleEntry extends OrderedRule {
  readonly rule: ContentRule;
}

export interface RichTextConversion {
  readonly document: RichTextDocument;
  /** By rule id. */
  readonly matchedRules: RuleUsage[];
  /** In the order they arose. */
  readonly diagnostics: ConverterDiagnostic[];
}

export interface RichTextConverterOptions {
  /**
   * How deep handlers may nest through `children`; elements below are transparent and their
   * text is gathered on a stack of the converter's own. The default, 512, is about as deep as
   * a browser's HTML parser nests elements.
   */
  readonly depthLimit?: number;
}

export const invalidRuleResult = "Invalid rule result";

interface IndexedHandler {
  readonly ruleId: string;
  /** Base handlers work on the converter's own copy; the others get a fresh copy each. */
  readonly ownCopy: boolean;
  readonly classes: readonly string[];
  readonly handler: ContentHandler;
}

type UsageCounts = ReadonlyMap<string, { readonly converted: number; readonly dropped: number }>;

/** What a base handler's `children` call converted, to be replayed when the element turns transparent. */
interface ChildrenConversion {
  readonly nodes: readonly RichTextNode[];
  readonly usage: UsageCounts;
  readonly diagnostics: readonly ConverterDiagnostic[];
}

function sameMarks(a: readonly RichTextMark[], b: readonly RichTextMark[]): boolean {
  return a === b || (a.length === b.length && a.every((mark, index) => mark === b[index]));
}

function isStackOverflow(error: unknown): boolean {
  if (typeof error !== "object" || error === null) {
    return false;
  }
  const { name, message } = error as { name?: unknown; message?: unknown };
  return typeof message === "string" && ((name === "RangeError" && /call stack/i.test(message)) || (name === "InternalError" && /recursion/i.test(message)));
}

function pushAll(target: RichTextNode[], nodes: readonly RichTextNode[]): void {
  for (const node of nodes) {
    target.push(node);
  }
}

function convertText(text: Text, marks: readonly RichTextMark[], out: RichTextNode[]): void {
  const data = text.data;
  const value = marks.some((mark) => mark.type === "CodeMark") ? data : collapseHtmlWhiteSpace(data);
  if (value !== "") {
    out.push(textElement(value, marks));
  }
}

/** A handler's result with its nodes checked; undefined when it declined. */
function checkedResult(result: unknown): { readonly dropped: boolean; readonly nodes: readonly RichTextNode[] } | undefined {
  // A promise or any other thenable is not waited for: handlers are synchronous.
  if (typeof result !== "object" || result === null || typeof (result as { then?: unknown }).then === "function") {
    if (result instanceof Promise) {
      // Already reported as an invalid result: its later failure would only surface again as
      // an unhandled rejection.
      result.catch(() => undefined);
    }
    throw new Error(invalidRuleResult);
  }
  const { kind, nodes } = result as { kind?: unknown; nodes?: unknown };
  switch (kind) {
    case "unmatched":
      return undefined;
    case "dropped":
      return { dropped: true, nodes: [] };
    case "converted":
      if (!Array.isArray(nodes)) {
        throw new Error(invalidRuleResult);
      }
      validateRichText(nodes);
      return { dropped: false, nodes: nodes as RichTextNode[] };
    default:
      throw new Error(invalidRuleResult);
  }
}

class Conversion {
  readonly #usage = new Map<string, { converted: number; dropped: number }>();
  readonly diagnostics: ConverterDiagnostic[] = [];
  #depth = 0;

  constructor(
    private readonly index: ReadonlyMap<string, readonly IndexedHandler[]>,
    private readonly depthLimit: number,
  ) {}

  usage(): RuleUsage[] {
    return Array.from(this.#usage, ([id, counts]) => ({ id, ...counts })).sort((a, b) => compareTexts(a.id, b.id));
  }

  #saveUsage(): UsageCounts {
    return new Map(Array.from(this.#usage, ([id, counts]) => [id, { ...counts }]));
  }

  #restore(usage: UsageCounts, diagnostics: number): void {
    this.#usage.clear();
    for (const [id, counts] of usage) {
      this.#usage.set(id, { ...counts });
    }
    this.diagnostics.length = diagnostics;
  }

  #count(ruleId: string, converted: number, dropped: number): void {
    const counts = this.#usage.get(ruleId);
    if (counts) {
      counts.converted += converted;
      counts.dropped += dropped;
    } else {
      this.#usage.set(ruleId, { converted, dropped });
    }
  }

  /** The counts added since `before`. */
  #usageSince(before: UsageCounts): UsageCounts {
    const added = new Map<string, { converted: number; dropped: number }>();
    for (const [id, counts] of this.#usage) {
      const earlier = before.get(id);
      const converted = counts.converted - (earlier?.converted ?? 0);
      const dropped = counts.dropped - (earlier?.dropped ?? 0);
      if (converted !== 0 || dropped !== 0 || !earlier) {
        added.set(id, { converted, dropped });
      }
    }
    return added;
  }

  children(parent: Element, marks: readonly RichTextMark[]): RichTextNode[] {
    const out: RichTextNode[] = [];
    this.#childrenInto(parent, marks, out);
    return out;
  }

  #childrenInto(parent: Element, marks: readonly RichTextMark[], out: RichTextNode[]): void {
    for (let child = parent.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === NodeType.Element) {
        this.element(child as Element, marks, out);
      } else if (child.nodeType === NodeType.Text) {
        convertText(child as Text, marks, out);
      }
    }
  }

  /** Past the depth limit: the text below, in order, on a walk that keeps no call stack. */
  #flatInto(root: Element, marks: readonly RichTextMark[], out: RichTextNode[]): void {
    let node: Node | null = root.firstChild;
    while (node) {
      if (node.nodeType === NodeType.Text) {
        convertText(node as Text, marks, out);
      }
      if (node.nodeType === NodeType.Element && node.firstChild) {
        node = node.firstChild;
        continue;
      }
      while (node && node !== root && !node.nextSibling) {
        node = node.parentNode;
      }
      node = node && node !== root ? node.nextSibling : null;
    }
  }

  element(element: Element, marks: readonly RichTextMark[], out: RichTextNode[]): void {
    if (this.#depth >= this.depthLimit) {
      this.#flatInto(element, marks, out);
      return;
    }
    this.#depth++;
    try {
      const replay = this.#handle(element, marks, out);
      if (replay === true) {
        return;
      }
      if (replay) {
        // The element turns transparent after a base handler converted its children with these
        // marks and declined or failed: the children stand as that conversion made them, so
        // nested declining elements do not convert their content again at every level.
        for (const [id, counts] of replay.usage) {
          this.#count(id, counts.converted, counts.dropped);
        }
        for (const diagnostic of replay.diagnostics) {
          this.diagnostics.push(diagnostic);
        }
        pushAll(out, replay.nodes);
        return;
      }
      this.#childrenInto(element, marks, out);
    } finally {
      this.#depth--;
    }
  }

  /**
   * Tries the handlers of the element's tag in order: true when one converted or dropped it,
   * otherwise what the last handler's children conversion gave, if it can stand for the
   * element's transparent conversion.
   */
  #handle(element: Element, marks: readonly RichTextMark[], out: RichTextNode[]): true | ChildrenConversion | undefined {
    const entries = this.index.get(element.nodeName.toLowerCase());
    if (!entries) {
      return undefined;
    }
    let tokens: ReadonlySet<string> | undefined;
    let lastChildren: ChildrenConversion | undefined;
    for (const entry of entries) {
      if (entry.classes.length > 0) {
        tokens ??= new Set(classTokens(element.getAttribute("class")));
        if (!entry.classes.every((name) => tokens!.has(name))) {
          continue;
        }
      }
      lastChildren = undefined;
      const usageBefore = this.#saveUsage();
      const diagnosticsBefore = this.diagnostics.length;
      const handle = entry.ownCopy ? new ElementNode(element) : ElementNode.copyOnFirstUse(element);
      const context: HandlerContext = {
        element: handle,
        marks,
        children: (childMarks = marks) => {
          if (!entry.ownCopy || !sameMarks(childMarks, marks)) {
            return this.children(handle.node, childMarks);
          }
          const usage = this.#saveUsage();
          const diagnostics = this.diagnostics.length;
          const nodes = this.children(handle.node, childMarks);
          lastChildren = { nodes, usage: this.#usageSince(usage), diagnostics: this.diagnostics.slice(diagnostics) };
          return [...nodes];
        },
      };
      let result: ReturnType<typeof checkedResult>;
      try {
        result = checkedResult(entry.handler(context));
      } catch (error) {
        // Running out of stack is no fault of this handler: caught here, it would be reported
        // again by every handler up the nesting.
        if (isStackOverflow(error)) {
          throw error;
        }
        this.#restore(usageBefore, diagnosticsBefore);
        this.diagnostics.push({ ruleId: entry.ruleId, message: errorMessage(error) });
        continue;
      }
      if (!result) {
        this.#restore(usageBefore, diagnosticsBefore);
        continue;
      }
      this.#count(entry.ruleId, result.dropped ? 0 : 1, result.dropped ? 1 : 0);
      pushAll(out, result.nodes);
      return true;
    }
    return lastChildren;
  }
}

function handlerIndex(rules: readonly ContentRuleEntry[]): Map<string, IndexedHandler[]> {
  const index = new Map<string, IndexedHandler[]>();
  for (const entry of [...rules].sort(compareRules)) {
    for (const [key, handler] of Object.entries(entry.rule.handlers)) {
      const [tag = "", ...classes] = key.split(".");
      const handlers = index.get(tag) ?? [];
      handlers.push({ ruleId: entry.id, ownCopy: entry.kind === "base", classes: classes.filter((name) => name !== ""), handler });
      index.set(tag, handlers);
    }
  }
  return index;
}

/** Converts content elements with a fixed set of content rules. */
export class RichTextConverter {
  readonly #index: ReadonlyMap<string, readonly IndexedHandler[]>;
  readonly #depthLimit: number;

  constructor(rules: readonly ContentRuleEntry[], options: RichTextConverterOptions = {}) {
    this.#index = handlerIndex(rules);
    this.#depthLimit = options.depthLimit ?? 512;
  }

  /**
   * Converts a copy of the element; the element itself is left as it is. Fails when the finished
   * document does not pass the rich-text check.
   */
  parse(root: ElementNode | ReadonlyNodeView): RichTextConversion {
    const conversion = new Conversion(this.#index, this.#depthLimit);
    const nodes: RichTextNode[] = [];
    conversion.element(root.clone().node, [], nodes);
    const body = blockify(nodes);
    validateRichText(body);
    return { document: richTextDocument(body), matchedRules: conversion.usage(), diagnostics: conversion.diagnostics };
  }
}
