/*
 * Checks in a real browser how text fields look in each state, how tall they come out and how a
 * stack spaces its children. The scenario is mounted once and shared by all tests, so pointer
 * position and focus carry over between them; looks() resets both before it reads anything.
 * Colours are compared as computed values of the light theme.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, type KitPages } from "../test/kitPages";

let pages: KitPages;
let page: Page;

// Colours of the light theme, as computed styles give them.
const border = { control: "rgb(210, 210, 216)", hover: "rgb(178, 178, 186)", error: "rgb(207, 46, 46)" };
const focusRing = "rgb(61, 124, 245)";

beforeAll(async () => {
  pages = await openKitPages();
  // Without transitions, so each look is read at its end state.
  page = await pages.scenarioPage();
  await page.emulateMedia({ reducedMotion: "reduce" });
  await mountScenario(page, "fields", {});
  await page.getByTestId("input-plain").waitFor();
});

afterAll(async () => {
  await pages?.close();
});

/**
 * Reads the parts of a field's look that change with its state. The outline is folded to "none"
 * when it has no style, as its width and colour draw nothing then.
 */
function lookOf(testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      border: style.borderTopColor,
      outline: style.outlineStyle === "none" ? "none" : `${style.outlineWidth} ${style.outlineColor} ${style.outlineOffset}`,
      opacity: style.opacity,
      cursor: style.cursor,
    };
  });
}

/**
 * Reads one field in three states that build on each other, so the order matters: at rest, under
 * the pointer, then focused with the pointer still on it.
 */
async function looks(testId: string) {
  // Moves the pointer off the fields and, next, takes focus away, since the previous test leaves
  // its field both hovered and focused.
  await page.mouse.move(700, 700);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const rest = await lookOf(testId);
  // `force` skips Playwright's actionability checks before the pointer moves.
  await page.getByTestId(testId).hover({ force: true });
  const hovered = await lookOf(testId);
  await page.getByTestId(testId).focus();
  const focusedAndHovered = await lookOf(testId);
  return { rest, hovered, focusedAndHovered };
}

describe("Input in Chromium", () => {
  it("turns its border to the hover colour only while enabled, valid and unfocused, and rings focus 1 px inside", async () => {
    // The hover border needs an enabled, valid and unfocused field, so focusing under the pointer
    // brings the control colour back while the ring appears.
    expect(await looks("input-plain")).toEqual({
      rest: { border: border.control, outline: "none", opacity: "1", cursor: "text" },
      hovered: { border: border.hover, outline: "none", opacity: "1", cursor: "text" },
      focusedAndHovered: { border: border.control, outline: `1px ${focusRing} -1px`, opacity: "1", cursor: "text" },
    });
  });

  it("shows invalid with the error colour in its border and its focus ring, whatever the pointer does", async () => {
    expect(await looks("input-invalid")).toEqual({
      rest: { border: border.error, outline: "none", opacity: "1", cursor: "text" },
      hovered: { border: border.error, outline: "none", opacity: "1", cursor: "text" },
      focusedAndHovered: { border: border.error, outline: `1px ${border.error} -1px`, opacity: "1", cursor: "text" },
    });
  });

  it("shows disabled at half opacity with the not-allowed cursor and no hover border", async () => {
    // The third reading is left out, because a disabled input cannot take focus.
    const { rest, hovered } = await looks("input-disabled");
    expect([rest, hovered]).toEqual([
      { border: border.control, outline: "none", opacity: "0.5", cursor: "not-allowed" },
      { border: border.control, outline: "none", opacity: "0.5", cursor: "not-allowed" },
    ]);
  });

  it("keeps the same frame for other types", async () => {
    const heights = await page.evaluate(() =>
      ["input-plain", "input-password"].map((id) => document.querySelector(`[data-testid=${id}]`)!.getBoundingClientRect().height),
    );
    expect(heights).toEqual([32, 32]);
  });
});

describe("Textarea in Chromium", () => {
  it("holds a 120 px minimum only at 3 rows and rings itself while invalid", async () => {
    const sizes = await page.evaluate(() =>
      ["textarea-3", "textarea-2", "textarea-invalid"].map((id) => {
        const element = document.querySelector(`[data-testid=${id}]`)!;
        const style = getComputedStyle(element);
        // The ring is drawn as a box shadow, so the error colour is looked for there. It is
        // spelled out because this callback runs in the page, where the constants of the test file
        // do not exist.
        return { minHeight: style.minHeight, height: element.getBoundingClientRect().height, errorRing: style.boxShadow.includes("rgb(207, 46, 46)") };
      }),
    );
    expect(sizes[0]).toEqual({ minHeight: "120px", height: 120, errorRing: false });
    // The floor's selector matches the attribute value 3 exactly, so with 2 rows the field takes
    // its natural, lower height.
    expect(sizes[1]!.minHeight).not.toBe("120px");
    expect(sizes[1]!.height).toBeLessThan(120);
    expect(sizes[2]!.errorRing).toBe(true);
  });
});

describe("Stack in Chromium", () => {
  it("spaces its children by the preset gap, and not at all without one", async () => {
    const gaps = await page.evaluate(() =>
      ["settings-group", "settings-card", "sidebar-group", "none"].map((gap) => {
        const children = [...document.querySelector(`[data-testid=stack-${gap}]`)!.children].map((child) => child.getBoundingClientRect());
        // After slice(1) the index points at the previous child, so each entry is one child's top
        // less the bottom of the child before it: a bottom at 40 and a next top at 88 give 48.
        // Three children yield two gaps.
        return children.slice(1).map((child, index) => child.top - children[index]!.bottom);
      }),
    );
    expect(gaps).toEqual([
      [48, 48],
      [12, 12],
      [16, 16],
      [0, 0],
    ]);
  });
});
