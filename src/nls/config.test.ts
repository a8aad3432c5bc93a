// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The two slots on `globalThis` that loading the configuration writes. They are optional so that
 * the cleanup may `delete` them under strict type checking.
 */
interface LanguageHolders {
  language?: string;
  i18nMessages?: unknown;
}

// The start-up step runs when the configuration module loads, so each case loads it afresh.
async function startWith(setup: { stored?: string; browser: string; unreadable?: boolean }) {
  // Without the reset, the import below would return the cached module and start-up would not run
  // again. Storage, browser language and page root must all be prepared before that import, and
  // `getLocale` and `translate` are imported after it.
  vi.resetModules();
  localStorage.clear();
  if (setup.stored !== undefined) localStorage.setItem("language", setup.stored);
  vi.spyOn(navigator, "language", "get").mockReturnValue(setup.browser);
  if (setup.unreadable) {
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
    });
  }
  // An `en-US` case can pass only if start-up overwrites this value.
  document.documentElement.lang = "zh-CN";
  const config = await import("./config");
  const { getLocale } = await import("./error");
  const { translate } = await import("./nls");
  return { config, getLocale, translate };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Unstubbing has to come before `clear()`, since the stubs offer no such method. The slots are
  // deleted by hand because `globalThis` outlives a module reset.
  vi.unstubAllGlobals();
  localStorage.clear();
  delete (globalThis as LanguageHolders).language;
  delete (globalThis as LanguageHolders).i18nMessages;
});

describe("language start-up", () => {
  // A stored text wins even when unsupported: `zh-TW` resolves to English although the browser
  // says `zh-CN`, and so does an empty text, because `??` passes over null and undefined but not
  // "". In the unreadable cases the stored `zh-CN` cannot be seen, so `en-GB` decides and gives
  // `en-US`.
  it.each([
    [{ stored: "zh", browser: "en-US" }, "zh-CN"],
    [{ stored: "zh-TW", browser: "zh-CN" }, "en-US"],
    [{ browser: "zh-CN" }, "zh-CN"],
    [{ browser: "zh-Hans-CN" }, "en-US"],
    [{ stored: "", browser: "zh-CN" }, "en-US"],
    [{ stored: "zh-CN", browser: "zh-CN", unreadable: true }, "zh-CN"],
    [{ stored: "zh-CN", browser: "zh", unreadable: true }, "zh-CN"],
    [{ stored: "zh-CN", browser: "en-GB", unreadable: true }, "en-US"],
  ])("%j starts in %s and marks the page root with it", async (setup, expected) => {
    const { getLocale } = await startWith(setup);
    expect([getLocale(), document.documentElement.lang]).toEqual([expected, expected]);
  });

  it("translates through the chosen catalog and leaves an unsupported stored tag as stored", async () => {
    const chinese = await startWith({ stored: "zh", browser: "en-US" });
    expect(chinese.translate("common.cancel")).toBe("取消");
    const english = await startWith({ stored: "fr-FR", browser: "zh-CN" });
    expect([english.translate("common.cancel"), localStorage.getItem("language")]).toEqual(["Cancel", "fr-FR"]);
  });

  it("maps each locale to its catalog, English being the very fallback catalog", async () => {
    const { config } = await startWith({ browser: "en-US" });
    // `toBe` compares identity, so the catalog must come from the same module load as `config`; a
    // static import at the top would hold an object from before the reset.
    const { englishMessages } = await import("./catalogs/englishMessages");
    expect(config.messageCatalogs["en-US"]).toBe(englishMessages);
    expect(config.messageCatalogs["zh-CN"]).toBe(config.simplifiedChineseMessages);
  });
});

describe("setLocale", () => {
  it("stores the tag exactly as given and reloads", async () => {
    const { config } = await startWith({ browser: "en-US" });
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => undefined);
    config.setLocale("zh");
    expect([localStorage.getItem("language"), reload.mock.calls.length]).toEqual(["zh", 1]);
  });

  it("still reloads when storage refuses the write, and the language stays as it was", async () => {
    const { config, getLocale } = await startWith({ stored: "zh-CN", browser: "en-US" });
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => undefined);
    // Keeps hold of the real storage before the stub hides it, so the last assertion can read what
    // was truly kept.
    const stored = localStorage;
    vi.stubGlobal("localStorage", {
      getItem: (key: string) => stored.getItem(key),
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    });
    // `setLocale` does not touch the slots on `globalThis`, so `getLocale` still answers `zh-CN`
    // after the call; the mocked reload starts nothing anew.
    config.setLocale("en-US");
    expect([reload.mock.calls.length, getLocale(), stored.getItem("language")]).toEqual([1, "zh-CN", "zh-CN"]);
  });
});
