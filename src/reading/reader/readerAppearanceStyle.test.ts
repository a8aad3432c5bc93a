/*
 * Checks how preferences and device become root themes and style variables. The first test runs
 * each paper theme under both app themes through the `style` helper, and the second pins the serif
 * stack, the order of the variables and a line height that depends on the device.
 */
import { expect, it } from "vitest";
import { readerAppearanceOptions, type ReaderPaperTheme, type Theme } from "../../base/index";
import { readerAppearanceStyle, readerFontStacks } from "./readerAppearanceStyle";

/**
 * Varies the two themes alone; the device plays no part in choosing them.
 */
const style = (paperTheme: ReaderPaperTheme, theme: Theme) =>
  readerAppearanceStyle({ readerAppearance: { ...readerAppearanceOptions.defaults, paperTheme }, theme }, "desktop");

it("pairs each paper theme with the root's theme", () => {
  const pairs = (["app", "sepia", "night"] as const).flatMap((paperTheme) =>
    (["light", "dark"] as const).map((theme) => {
      // Renamed because both names are already taken by the loop's inputs.
      const { theme: rootTheme, paperTheme: readerTheme } = style(paperTheme, theme);
      return `${paperTheme} under ${theme}: ${rootTheme}/${readerTheme}`;
    }),
  );
  expect(pairs).toEqual([
    "app under light: light/app",
    "app under dark: dark/app",
    "sepia under light: light/sepia",
    "sepia under dark: light/sepia",
    "night under light: dark/night",
    "night under dark: dark/night",
  ]);
});

it("gives the serif stack with the names holding a blank quoted, and the variables in their order", () => {
  expect(readerFontStacks.serif).toBe('"New York", Georgia, "Times New Roman", "Songti SC", "Source Han Serif SC", "Noto Serif CJK SC", serif');
  const desktop = readerAppearanceStyle(
    { readerAppearance: { fontFamily: "serif", fontSize: 18, lineHeight: "loose", columnWidth: "wide", paperTheme: "app" }, theme: "light" },
    "desktop",
  );
  // Comparing entries and not the object makes the order count, since the inline style is written
  // in that order.
  expect(Object.entries(desktop.variables)).toEqual([
    ["--cv-reader-font-family", readerFontStacks.serif],
    ["--cv-reader-font-size", "18px"],
    ["--cv-reader-line-height", "1.95"],
    ["--cv-reader-max-width", "780px"],
  ]);
  // "loose" is 1.95 on the desktop and 2 on mobile, so this fails if the device is ignored.
  const mobile = readerAppearanceStyle({ readerAppearance: { ...readerAppearanceOptions.defaults, lineHeight: "loose" }, theme: "light" }, "mobile");
  expect(mobile.variables["--cv-reader-line-height"]).toBe("2");
});
