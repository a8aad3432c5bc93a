import { describe, expect, it } from "vitest";
import { readerFrameStylesheet } from "./readerFrameStylesheet";

interface StyleBlock {
  readonly condition: string | undefined;
  readonly selector: string;
  readonly declarations: Readonly<Record<string, string>>;
}

/** The style rules of a stylesheet text, with the @supports condition around each (comment-free text). */
function styleBlocks(css: string, condition?: string): StyleBlock[] {
  const blocks: StyleBlock[] = [];
  let index = 0;
  for (;;) {
    const open = css.indexOf("{", index);
    if (open < 0) {
      return blocks;
    }
    let close = open + 1;
    // Walks to the brace that closes this block, counting nested ones, and ends one past it. The
    // braces must balance, because nothing else stops the loop. For a{b:c} open is 1 and close
    // ends at 6, so the body is characters 2 to 4.
    for (let depth = 1; depth > 0; close++) {
      depth += css[close] === "{" ? 1 : css[close] === "}" ? -1 : 0;
    }
    const prelude = css.slice(index, open).trim();
    const body = css.slice(open + 1, close - 1);
    if (prelude.startsWith("@supports")) {
      blocks.push(...styleBlocks(body, prelude));
    } else if (!prelude.startsWith("@")) {
      // Splits each declaration at its first colon, so later colons stay in the value. A semicolon
      // inside a value would cut it in two, and a name set twice keeps its last value.
      const declarations = Object.fromEntries(
        body
          .split(";")
          .map((declaration) => declaration.trim())
          .filter((declaration) => declaration !== "")
          .map((declaration) => [declaration.slice(0, declaration.indexOf(":")).trim(), declaration.slice(declaration.indexOf(":") + 1).trim()]),
      );
      blocks.push({ condition, selector: prelude, declarations });
    }
    index = close;
  }
}

const tokenGroups = {
  fontsAndScheme: ["font-ui", "font-mono", "color-scheme"],
  surfaces: ["canvas", "frame", "surface", "surface-alt", "soft", "selected", "selection-active", "separator", "snapshot-canvas", "overlay"],
  sidebar: ["sidebar-hover", "sidebar-selected", "sidebar-muted", "sidebar-ink", "sidebar-heading"],
  controls: ["control", "control-hover", "input", "input-line", "checkbox-border"],
  textAndLines: ["ink", "body", "muted", "empty-foreground", "faint", "line", "divider"],
  accentAndStatus: ["accent", "accent-hover", "accent-contrast", "accent-soft", "danger", "danger-contrast", "success"],
  shadows: ["panel-shadow", "control-shadow", "dialog-shadow"],
  menus: ["menu-border", "menu-ink", "menu-highlight", "menu-active-ink", "menu-muted", "menu-faint", "menu-shadow"],
  compactDialogs: ["compact-dialog-title", "compact-dialog-text", "compact-dialog-shadow", "compact-dialog-overlay", "compact-dialog-danger"],
  tagEditor: [
    "tag-pill-border",
    "tag-pill-ink",
    "tag-muted",
    "tag-hover",
    "tag-hover-ink",
    "tag-border",
    "tag-ink",
    "tag-placeholder",
    "tag-create-name",
    "tag-active",
    "tag-active-ink",
    "tag-checkbox-border",
    "tag-accent",
    "tag-accent-contrast",
  ],
  code: ["code-comment", "code-keyword", "code-string", "code-value", "code-type", "code-meta"],
  annotations: [
    "annotation-tint",
    "annotation-yellow",
    "annotation-green",
    "annotation-blue",
    "annotation-pink",
    "annotation-purple",
    "annotation-check-yellow",
    "annotation-check-green",
    "annotation-check-blue",
    "annotation-check-pink",
    "annotation-check-purple",
    "annotation-swatch-border",
  ],
};
const allTokens = Object.values(tokenGroups).flat();
/**
 * The tint is a percentage that dark changes from 45% to 18%. The eleven colours beside it are not
 * redefined in dark, so only they belong with the tokens held in both.
 */
const annotationColours = tokenGroups.annotations.filter((name) => name !== "annotation-tint");
const heldInBoth = ["font-ui", "font-mono", "accent-contrast", "danger-contrast", "snapshot-canvas", ...annotationColours];
/**
 * 5 sidebar names, 6 of the 7 menu names, 14 tag names and 6 single ones make the 31 counted
 * below.
 */
const labInLight = [
  ...tokenGroups.sidebar,
  "checkbox-border",
  "empty-foreground",
  "divider",
  ...tokenGroups.menus.filter((name) => name !== "menu-shadow"),
  "compact-dialog-title",
  "compact-dialog-text",
  "compact-dialog-danger",
  ...tokenGroups.tagEditor,
];

/**
 * A sample, compared with toMatchObject: tokens left out here are checked by name but not by
 * value.
 */
const light = {
  "font-ui": '-apple-system, BlinkMacSystemFont, "Segoe UI", "PingFang SC", "Microsoft YaHei", sans-serif',
  "font-mono": '"SFMono-Regular", Consolas, "Liberation Mono", monospace',
  "color-scheme": "light",
  canvas: "#fff",
  body: "#373936",
  ink: "#282a28",
  muted: "#646763",
  line: "#ededed",
  soft: "#f7f7f7",
  accent: "#6264d9",
  "code-comment": "#6a737d",
  "code-keyword": "#a62638",
  "code-string": "#176336",
  "code-value": "#075fa6",
  "code-type": "#6f42c1",
  "code-meta": "#965500",
  "annotation-tint": "45%",
  "annotation-yellow": "#f5e7b2",
  "annotation-green": "#cde6de",
  "annotation-blue": "#cddff1",
  "annotation-pink": "#efcddb",
  "annotation-purple": "#dfd4ec",
  "annotation-check-yellow": "#947000",
  "annotation-check-green": "#25715c",
  "annotation-check-blue": "#306ea8",
  "annotation-check-pink": "#a64271",
  "annotation-check-purple": "#7851a5",
};
const dark = {
  "color-scheme": "dark",
  canvas: "#17181b",
  body: "#e3e3e3",
  ink: "#ececec",
  muted: "#aaa",
  line: "#303138",
  soft: "#25262b",
  accent: "#7779e5",
  danger: "#f48771",
  success: "#73c991",
  "code-comment": "#aaa",
  "code-keyword": "#f48771",
  "code-string": "#73c991",
  "code-value": "#8cbbef",
  "code-type": "#c1a6ef",
  "code-meta": "#e6ba80",
  "annotation-tint": "18%",
};
/**
 * The whole of sepia's rule, compared with toEqual, so an added token fails the test. Its other
 * tokens come from the light palette repeated before it.
 */
const sepia = {
  "color-scheme": "light",
  canvas: "#f7f3e9",
  body: "#3b342b",
  ink: "#312b23",
  muted: "#73685a",
  line: "#e6dfd0",
  soft: "#efe9dc",
  accent: "#79532e",
  surface: "#f7f3e9",
  control: "#f7f3e9",
  selected: "#efe9dc",
};

const blocks = styleBlocks(readerFrameStylesheet);
const lab = "@supports (color: lab(0% 0 0))";

/** The tokens a palette rule sets, by name without the prefix. */
function tokensOf(selector: string, condition?: string): Record<string, string> {
  // Selector and condition must match exactly, so a top-level rule is found with condition
  // undefined and its lab() refinement only with the lab condition. One match is required: a
  // missing or repeated rule fails here instead of hiding some of the tokens.
  const found = blocks.filter((block) => block.selector === selector && block.condition === condition);
  expect(found).toHaveLength(1);
  return Object.fromEntries(Object.entries(found[0]!.declarations).map(([name, value]) => [name.replace(/^--cv-/, ""), value]));
}

/**
 * Copies before sorting, since sort works in place and would reorder the shared lists.
 */
const sorted = (names: readonly string[]) => [...names].sort();

describe("readerFrameStylesheet tokens", () => {
  const lightRoot = ":where(:root)";
  const darkRoot = ':where(:root[data-theme="dark"])';
  const paperThemes = ':where([data-reader-theme="sepia"], [data-reader-theme="night"])';
  const night = ':where([data-reader-theme="night"])';

  it("gives the root every token in the light palette, with the table's values", () => {
    const tokens = tokensOf(lightRoot);
    expect(sorted(Object.keys(tokens))).toEqual(sorted(allTokens));
    expect(tokens).toMatchObject(light);
  });

  it("redefines every token in dark but those that hold in both", () => {
    const tokens = tokensOf(darkRoot);
    expect(sorted(Object.keys(tokens))).toEqual(sorted(allTokens.filter((name) => !heldInBoth.includes(name))));
    expect(tokens).toMatchObject(dark);
  });

  it("gives the paper themes the light palette again, and night the dark one over it", () => {
    expect(tokensOf(paperThemes)).toEqual(tokensOf(lightRoot));
    expect(tokensOf(night)).toEqual(tokensOf(darkRoot));
  });

  it("sets sepia's own values after the light ones", () => {
    expect(tokensOf(':where([data-reader-theme="sepia"])')).toEqual(sepia);
    // Positions of the rules in the stylesheet. They must already be ascending, as none of these
    // selectors has any specificity to win by.
    const order = [lightRoot, darkRoot, paperThemes, night, ':where([data-reader-theme="sepia"])'].map((selector) =>
      blocks.findIndex((block) => block.selector === selector && block.condition === undefined),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it("refines 31 light tokens in lab() form, and only compact-dialog-danger in dark", () => {
    for (const selector of [lightRoot, paperThemes]) {
      const tokens = tokensOf(selector, lab);
      expect(sorted(Object.keys(tokens))).toEqual(sorted(labInLight));
      expect(Object.values(tokens).every((value) => value.startsWith("lab("))).toBe(true);
    }
    expect(labInLight).toHaveLength(31);
    for (const selector of [darkRoot, night]) {
      expect(Object.keys(tokensOf(selector, lab))).toEqual(["compact-dialog-danger"]);
    }
  });
});
