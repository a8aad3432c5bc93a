// Formulas typeset for the web: the TeX annotation when there is one, else a copy of the layout.
import { classTokens, converted, NodeType, trimWhiteSpace, unmatched, type ContentRule, type ElementNode, type MathLayout } from "../../reading/extraction/ruleApi";

const layoutTags: ReadonlySet<string> = new Set(["span", "svg", "path"]);
const layoutAttributes = ["class", "style", "width", "height", "viewBox", "preserveAspectRatio", "d"] as const;

/**
 * Copies the tree depth first, keeping the order of texts and elements. An attribute that is
 * absent is left out, while an empty one is kept. A child element whose tag is not listed is
 * skipped together with everything inside it.
 */
function layoutOf(element: ElementNode): MathLayout {
  const attributes: Record<string, string> = {};
  for (const name of layoutAttributes) {
    const value = element.attr(name);
    if (value !== null) {
      attributes[name] = value;
    }
  }
  const content: (string | MathLayout)[] = [];
  for (const child of element.children()) {
    if (child.nodeType === NodeType.Text) {
      content.push(child.text());
    } else if (layoutTags.has(child.nodeName.toLowerCase())) {
      content.push(layoutOf(child));
    }
  }
  return { tag: element.nodeName.toLowerCase() as MathLayout["tag"], attributes, content };
}

export const rule: ContentRule = {
  handlers: {
    span: ({ element }) => {
      const classes = classTokens(element.attr("class"));
      // The display class is tested first, so a span carrying both classes becomes a block
      // formula. The handler never converts its children, so a katex span nested in a display span
      // yields no second formula.
      const display = classes.includes("katex-display");
      if (!display && !classes.includes("katex")) {
        return unmatched();
      }
      const type = display ? "MathBlockElement" : "MathInlineElement";
      const latex = trimWhiteSpace(element.query('annotation[encoding="application/x-tex"]')?.text() ?? "");
      if (latex !== "") {
        return converted({ type, latex });
      }
      const html = element.query(".katex-html");
      // layoutOf casts the root's tag name without checking it, so the tag has to be tested here;
      // children are tested inside layoutOf.
      if (html === null || !layoutTags.has(html.nodeName.toLowerCase())) {
        return unmatched();
      }
      return converted({ type, layout: layoutOf(html) });
    },
  },
};
