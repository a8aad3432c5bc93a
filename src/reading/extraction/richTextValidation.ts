// The check of rich-text nodes that rules hand back. It walks on a stack of its own: rules build
// trees as deep as the markup they read, far deeper than the call stack allows.
import { isInlineNode } from "./richTextNodes";
import { expectedInlineContent } from "./richTextShaping";

type NodeRecord = Readonly<Record<string, unknown>>;
/**
 * A task is either a list with a cursor at its next unvisited node or a step put off until the
 * tasks above it are done. The index is mutable so that a list resumes where it stopped once its
 * children are finished.
 */
type Task = { readonly nodes: readonly unknown[]; index: number } | (() => void);

/**
 * Typed over unknown so that a raw field can be looked up without a cast. Set lookup does not
 * convert, so 2 is found and "2" is not.
 */
const headingLevels: ReadonlySet<unknown> = new Set([1, 2, 3, 4, 5, 6]);
const admonitionKinds: ReadonlySet<unknown> = new Set(["info", "tip", "warning", "danger"]);

function isRecord(value: unknown): value is NodeRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/**
 * The never return type lets TypeScript narrow a value after a guard that ends in this call.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * An empty list passes, since every holds for no elements. An absent field fails, as undefined is
 * not an array.
 */
function inlineList(value: unknown): readonly unknown[] {
  if (!Array.isArray(value) || !value.every(isInlineNode)) {
    fail(expectedInlineContent);
  }
  return value;
}

/**
 * Without a fits test only the list itself is checked here. Its children are judged later, when
 * the walk reaches them.
 */
function childList(value: unknown, message: string, fits: (child: unknown) => boolean = () => true): readonly unknown[] {
  if (!Array.isArray(value) || !value.every(fits)) {
    fail(message);
  }
  return value;
}

const ofType = (type: string) => (child: unknown) => isRecord(child) && child.type === type;

/**
 * Checks the nodes depth first, in order, and fails with the message of the first fault. A
 * content field that should hold a list of nodes and holds something else fails with the
 * message of that kind's children, or "Invalid RAST node" where the kind has none.
 */
export function validateRichText(nodes: readonly unknown[]): void {
  const stack: Task[] = [{ nodes: childList(nodes, "Invalid RAST node"), index: 0 }];
  // Pushing visits nothing yet. The new list lies on top, so all its nodes are finished before the
  // list below moves on, which makes the walk depth first.
  const check = (nodes: readonly unknown[]) => stack.push({ nodes, index: 0 });
  while (stack.length > 0) {
    const task = stack[stack.length - 1]!;
    if (typeof task === "function") {
      // The step has to leave the stack before it runs, because it may push a list. Popping
      // afterwards would remove that list and run the step again.
      stack.pop();
      task();
      continue;
    }
    if (task.index === task.nodes.length) {
      stack.pop();
      continue;
    }
    // The cursor moves on before any children are pushed, so the walk returns to the next sibling
    // and not to this node.
    const node = task.nodes[task.index++];
    if (!isRecord(node)) {
      fail("Invalid RAST node");
    }
    switch (node.type) {
      case "HeadingElement":
        if (!headingLevels.has(node.level)) {
          fail("Invalid heading");
        }
        check(inlineList(node.content));
        break;
      case "ParagraphElement":
        check(inlineList(node.content));
        break;
      case "ListElement":
        check(childList(node.content, "Invalid list", ofType("ListItemElement")));
        break;
      case "TableElement":
        check(childList(node.content, "Invalid table", ofType("TableRowElement")));
        break;
      case "TableRowElement":
        check(childList(node.content, "Invalid table row", ofType("TableCellElement")));
        break;
      case "ListItemElement":
      case "TableCellElement":
      case "BlockquoteElement":
        check(childList(node.content, "Invalid RAST node"));
        break;
      case "AdmonitionElement": {
        if (!admonitionKinds.has(node.kind)) {
          fail("Invalid admonition kind");
        }
        const content = childList(node.content, "Invalid RAST node");
        // The title comes after the whole content, as a recursive walk would reach it.
        stack.push(() => {
          if (node.title !== undefined) {
            check(inlineList(node.title));
          }
        });
        check(content);
        break;
      }
      case "ReferenceCardElement":
        if (!isNonEmptyText(node.url)) {
          fail("Invalid reference card");
        }
        // Waits below the title's list, so a fault anywhere in the title is reported before one in
        // the description.
        stack.push(() => {
          if (node.description !== undefined) {
            check(inlineList(node.description));
          }
        });
        if (node.title !== undefined) {
          check(inlineList(node.title));
        }
        break;
      case "TextElement":
        // Marks need only be a list. What the list holds is not examined.
        if (typeof node.value !== "string" || !Array.isArray(node.marks)) {
          fail("Invalid text");
        }
        break;
      case "MathInlineElement":
      case "MathBlockElement":
        if (typeof node.latex !== "string" && !isRecord(node.layout)) {
          fail("Invalid formula");
        }
        break;
      case "CodeBlockElement":
        if (typeof node.code !== "string") {
          fail("Invalid code");
        }
        break;
      case "ImageElement":
        if (typeof node.url !== "string") {
          fail("Invalid image");
        }
        break;
      case "ImageGalleryElement": {
        const photo = (item: unknown) => isRecord(item) && (item.type === "ImageElement" || item.type === "LivePhotoElement");
        const items = childList(node.content, "A gallery needs at least two photos", photo);
        // The check above accepts lists of one or none if their items fit, so the length needs a
        // test of its own, with the same message.
        if (items.length < 2) {
          fail("A gallery needs at least two photos");
        }
        check(items);
        break;
      }
      case "LivePhotoElement":
        // Stricter than the ImageElement case, which accepts an empty url: the still image of a
        // live photo needs a non-empty one.
        if (!isRecord(node.image) || node.image.type !== "ImageElement" || !isNonEmptyText(node.image.url) || !isNonEmptyText(node.videoUrl)) {
          fail("A live photo needs a still image and a video URL");
        }
        check([node.image]);
        break;
      case "VideoElement": {
        const fields = [node.url, node.pageUrl, node.poster];
        // One of the three addresses must be non-empty, and a title does not count towards that.
        // Each of the four fields must be a string or undefined, so null fails.
        if (!fields.some(isNonEmptyText) || [...fields, node.title].some((field) => field !== undefined && typeof field !== "string")) {
          fail("Invalid video");
        }
        break;
      }
      case "BreakElement":
        break;
      default:
        fail("Unknown RAST node");
    }
  }
}
