/*
 * Checks the token readers and the kit's stylesheet in a real browser, where custom properties go
 * through the actual cascade. One page is opened for the whole file and holds the mounted "tokens"
 * scenario; the tests evaluate functions inside it and compare the plain data that comes back.
 * Theme and media preference are state of that shared page, so they outlast a test, and the tests
 * that switch to dark set light again before asserting.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mountScenario, openKitPages, type KitPages, type KitWindow } from "../test/kitPages";

const durations = ["fast", "normal", "slow", "enter", "exit", "loop", "emphasis"].map((name) => `--orb-duration-${name}`);
/**
 * Each must be written in whole pixels, since `readCssNumber` drops the unit: a "20rem" here would
 * be read as 20.
 */
const lengths = [
  "--orb-hairline",
  "--orb-hit-area",
  "--orb-control-height-sm",
  "--orb-control-height-md",
  "--orb-row-height-md",
  "--orb-popup-width-sm",
  "--orb-popup-width-md",
  "--orb-menu-gutter",
  "--orb-menu-max-height",
  "--orb-popup-gap",
  "--orb-scroll-affordance",
  "--orb-float-gutter",
];
const radii = ["compact", "inner", "md", "lg", "xl", "card"].map((name) => `--orb-radius-${name}`);
const layers = ["raised", "overlay", "modal", "toast"].map((name) => `--orb-z-${name}`);
/**
 * Each group is completed with its prefix and then with "--orb-", so "-title" becomes "fg-title"
 * and finally "--orb-fg-title". The 36 names also set the threshold in the dark theme test.
 */
const colours = [
  ...["panel", "control", "hover", "hover-soft", "hover-subtle", "muted", "emphasized", "selected", "inactive", "inactive-hover", "overlay", "overlay-hover"].map((name) => `bg-${name}`),
  ...["", "-title", "-strong", "-control", "-secondary", "-muted", "-faint", "-placeholder"].map((name) => `fg${name}`),
  ...["", "-subtle", "-control", "-control-hover", "-strong", "-panel", "-emphasized"].map((name) => `border${name}`),
  ...["primary-solid", "primary-solid-hover", "primary-contrast", "error-solid", "error-solid-hover", "error-contrast", "success-solid", "success-contrast", "focus-ring"],
].map((name) => `--orb-${name}`);
const shadows = ["xs", "sm", "sm-hover", "md", "lg"].map((name) => `--orb-shadow-${name}`);

let pages: KitPages;
let page: Page;

beforeAll(async () => {
  pages = await openKitPages();
  page = await pages.scenarioPage();
  await mountScenario(page, "tokens", {});
  // Being in the DOM is enough for reading computed styles; the default state would also wait for
  // the probe to be visible.
  await page.getByTestId("probe").waitFor({ state: "attached" });
});

afterAll(async () => {
  // `pages` is still unset when opening failed, and the optional call keeps a second error from
  // joining the first.
  await pages?.close();
});

function setTheme(theme: "light" | "dark"): Promise<void> {
  // The callback runs in the browser and cannot close over `theme`, so the value is passed as an
  // argument.
  return page.evaluate((value) => document.documentElement.setAttribute("data-theme", value), theme);
}

function rootValues(names: readonly string[]): Promise<Record<string, string>> {
  return page.evaluate((list) => {
    const style = getComputedStyle(document.documentElement);
    return Object.fromEntries(list.map((name) => [name, style.getPropertyValue(name).trim()]));
  }, names);
}

describe("token readers on real styles", () => {
  it("read variables, numbers, durations and menu metrics from the element's own computed style", async () => {
    const read = await page.evaluate(() => {
      const { kit } = window as unknown as KitWindow;
      const probe = document.querySelector<HTMLElement>("[data-testid=probe]")!;
      return {
        variable: [kit.readCssVariable(probe, "--probe-ms"), kit.readCssVariable(probe, "--unset")],
        duration: ["--probe-ms", "--probe-s", "--unset", "--probe-word"].map((name) => kit.readCssDuration(probe, name)),
        number: ["--probe-px", "--unset", "--probe-word"].map((name) => kit.readCssNumber(probe, name)),
        stylesheet: [kit.readCssDuration(document.documentElement, "--orb-duration-loop"), kit.readCssDuration(probe, "--orb-duration-fast")],
        menu: kit.readMenuMetrics(probe),
      };
    });
    // A missing number gives 0 as a duration but NaN as a plain number. NaN survives the trip out
    // of the page, and `toEqual` treats it as equal to itself.
    expect(read).toEqual({
      variable: ["150ms", ""],
      duration: [150, 200, 0, 0],
      number: [12, Number.NaN, Number.NaN],
      stylesheet: [800, 100],
      // The probe overrides the gutter; the other two come from the root.
      menu: { gutter: 12, maxHeight: 320, affordance: 20 },
    });
  });

  it("asks anew whether reduced motion is preferred at each call", async () => {
    const ask = () => page.evaluate(() => (window as unknown as KitWindow).kit.prefersReducedMotion());
    await page.emulateMedia({ reducedMotion: "reduce" });
    const reduced = await ask();
    await page.emulateMedia({ reducedMotion: "no-preference" });
    // The second call runs after the switch to "no-preference"; a reader that cached its first
    // answer would give true twice.
    expect([reduced, await ask()]).toEqual([true, false]);
  });
});

describe("the kit's stylesheet", () => {
  it("defines every token, durations as CSS times and popup lengths in plain px", async () => {
    await setTheme("light");
    const values = await rootValues([...durations, ...lengths, ...radii, ...layers, ...colours, ...shadows]);
    // Comparing a list of names with an empty one, here and below, makes a failure print the
    // offending tokens.
    const missing = Object.entries(values).filter(([, value]) => value === "");
    expect(missing).toEqual([]);
    // Accepts "150ms", "0.2s" and ".2s"; an unresolved `calc()` or a bare number fails.
    expect(durations.filter((name) => !/^\d*\.?\d+m?s$/.test(values[name]!))).toEqual([]);
    expect(lengths.filter((name) => !/^\d+px$/.test(values[name]!))).toEqual([]);
  });

  it("gives every colour and shadow a value of the dark theme, keyed on the root's data-theme", async () => {
    const darkRule = await page.evaluate(() => {
      // Only top-level rules are searched. If the dark rule moved into a layer or media block, the
      // result would be empty and every name would be reported as absent.
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
      const found = rules.find((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText === ':root[data-theme="dark"]');
      return found ? [...found.style] : [];
    });
    await setTheme("light");
    const light = await rootValues([...colours, ...shadows]);
    await setTheme("dark");
    const dark = await rootValues([...colours, ...shadows]);
    await setTheme("light");
    expect([...colours, ...shadows].filter((name) => !darkRule.includes(name))).toEqual([]);
    // With 36 colours the count must exceed 32, so at most three may look the same in both themes.
    // The shadows get no such allowance.
    expect(colours.filter((name) => light[name] !== dark[name]).length).toBeGreaterThan(colours.length - 4);
    expect(shadows.filter((name) => light[name] === dark[name])).toEqual([]);
  });

  it("holds the four keyframes of the kit", async () => {
    const names = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSKeyframesRule => rule instanceof CSSKeyframesRule)
        .map((rule) => rule.name),
    );
    expect(names).toEqual(expect.arrayContaining(["orb-spin", "orb-toast-in", "orb-toast-out", "orb-dialog-in"]));
  });

  it("lets a wrapper that sets --orb-border-panel and --orb-shadow-md restyle only its subtree", async () => {
    const looks = (theme: "light" | "dark") =>
      setTheme(theme).then(() =>
        page.evaluate(() =>
          Object.fromEntries(
            ["inside", "outside"].map((id) => {
              // The split takes commas between shadow layers but not those inside `rgb(4, 5, 6)`,
              // because a comma followed by a closing parenthesis with no other parenthesis
              // between is skipped.
              const style = getComputedStyle(document.querySelector(`[data-testid=${id}]`)!);
              // The utility classes compose the token's shadow after their empty ring layers.
              return [id, { border: style.borderTopColor, shadow: style.boxShadow.split(/,\s*(?![^()]*\))/).at(-1) }];
            }),
          ),
        ),
      );
    const light = await looks("light");
    const dark = await looks("dark");
    await setTheme("light");
    expect(light.inside).toEqual({ border: "rgb(1, 2, 3)", shadow: "rgb(4, 5, 6) 0px 0px 0px 3px" });
    // The wrapper's own values win over the root's in either theme, so switching must not alter
    // the inside element.
    expect(dark.inside).toEqual(light.inside);
    expect(light.outside!.border).toBe("rgb(224, 224, 229)");
    expect(light.outside!.shadow).toBe("rgba(16, 16, 20, 0.1) 0px 4px 12px 0px");
    // Outside the wrapper the border follows the theme.
    expect(dark.outside!.border).not.toBe(light.outside!.border);
  });
});
