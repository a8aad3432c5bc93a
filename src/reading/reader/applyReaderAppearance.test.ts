// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { PreferencesService, ThemeStore } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { applyReaderAppearance } from "./applyReaderAppearance";

// Disposables are tracked for the whole suite, which is why both tests end by disposing the
// subscription and the preferences.
ensureNoDisposablesAreLeakedInTestSuite();

afterEach(() => {
  localStorage.clear();
});

/**
 * Each call parses a separate document, so attributes written to one root never show up in another
 * test or on the test page's own root.
 */
function readerRoot(): HTMLElement {
  const document = new DOMParser().parseFromString("<!doctype html><html><body><p>Text</p></body></html>", "text/html");
  return document.documentElement;
}

const shown = (root: HTMLElement) => ({
  theme: root.getAttribute("data-theme"),
  paper: root.getAttribute("data-reader-theme"),
  style: root.getAttribute("style"),
});

it("applies at once, again after each appearance or theme change with onChange after it, and stops when disposed", () => {
  const themes = new ThemeStore();
  themes.setTheme("light");
  const preferences = new PreferencesService("desktop", themes);
  const root = readerRoot();
  const seen: string[] = [];
  // The callback reads the root at the moment it is called, so each entry proves that the
  // attributes and variables were already written by then.
  const subscription = applyReaderAppearance(root, preferences, "mobile", () => seen.push(`${shown(root).theme}/${root.style.getPropertyValue("--cv-reader-font-size")}`));
  const first = shown(root);
  preferences.updateReaderAppearance({ fontSize: 20 });
  themes.setTheme("dark");
  preferences.updateReaderAppearance({ paperTheme: "sepia", lineHeight: "loose" });
  // Taken before disposal, so that the comparison with afterDispose shows the later switch to
  // night left the root untouched.
  const last = shown(root);
  subscription.dispose();
  preferences.updateReaderAppearance({ paperTheme: "night" });
  // Three updates give three entries; the first application gives none. The last entry goes back
  // to light although the app theme is dark, because the sepia paper sets data-theme itself. The
  // font size stays at 20px there, as that update changes only paper and line height.
  expect({ first, seen, last, afterDispose: shown(root) }).toEqual({
    first: {
      theme: "light",
      paper: "app",
      style: "--cv-reader-font-family: var(--cv-font-ui); --cv-reader-font-size: 17px; --cv-reader-line-height: 1.8; --cv-reader-max-width: 680px;",
    },
    seen: ["light/20px", "dark/20px", "light/20px"],
    last: {
      theme: "light",
      paper: "sepia",
      style: "--cv-reader-font-family: var(--cv-font-ui); --cv-reader-font-size: 20px; --cv-reader-line-height: 2; --cv-reader-max-width: 680px;",
    },
    afterDispose: last,
  });
  preferences.dispose();
});

it("sets both theme attributes on every application, even when the variables stand", () => {
  const themes = new ThemeStore();
  themes.setTheme("dark");
  const preferences = new PreferencesService("desktop", themes);
  const root = readerRoot();
  const subscription = applyReaderAppearance(root, preferences, "desktop");
  // Someone else wrote the attributes: the next application writes them back.
  root.setAttribute("data-theme", "light");
  root.removeAttribute("data-reader-theme");
  // The theme is set to the value it already has, so the variables come out the same, and yet an
  // application must run and restore both attributes.
  themes.setTheme("dark");
  expect([root.getAttribute("data-theme"), root.getAttribute("data-reader-theme")]).toEqual(["dark", "app"]);
  subscription.dispose();
  preferences.dispose();
});
