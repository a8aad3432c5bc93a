// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Resetting the module registry makes the import evaluate ./nls again, so it reads the fragment as
 * it stands at the call; a cached module would keep the setting of an earlier load.
 */
async function loadTranslate(): Promise<typeof import("./nls").translate> {
  vi.resetModules();
  return (await import("./nls")).translate;
}

// The fragment lives on the window the tests share, so a leftover one would reach the next test's
// load.
afterEach(() => {
  window.location.hash = "";
});

describe("pseudo-localisation", () => {
  it("doubles lower-case vowels and brackets the filled text when the fragment asks at load", async () => {
    window.location.hash = "#lang&pseudo=true&x";
    const translate = await loadTranslate();
    expect([translate("upload.start", { count: 3 }), translate("common.cancel"), translate("common.undo")]).toEqual([
      "［Impoort 3 fiilees］",
      "［Caanceel］",
      "［Undoo］",
    ]);
  });

  it("is fixed at load: a later fragment changes nothing until the module loads again", async () => {
    const translate = await loadTranslate();
    window.location.hash = "#pseudo=true";
    expect(translate("common.cancel")).toBe("Cancel");
  });
});
