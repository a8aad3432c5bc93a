// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { configurationStorageKey } from "./configuration/configurationKeys";

/**
 * The entry looks up the root element as soon as it is imported, so the element must be in the
 * document first.
 */
async function startEntry(): Promise<HTMLElement> {
  document.body.innerHTML = '<div id="root"></div>';
  await import("./main");
  const root = document.getElementById("root")!;
  // The app loads on demand: allow for a busy machine.
  await vi.waitFor(() => expect(root.textContent).not.toBe(""), { timeout: 30_000 });
  return root;
}

describe("web host entry", () => {
  // Without the module reset, the next import would return the cached entry and start nothing.
  // Clearing the storage keeps one case's language and configuration out of the next.
  afterEach(() => {
    localStorage.clear();
    vi.resetModules();
  });

  it.each([
    ["en", "en-US", "The local configuration is corrupted."],
    ["zh", "zh-CN", "本地配置已损坏。"],
    ["zh-TW", "en-US", "The local configuration is corrupted."],
  ])("in the language chosen by %s (%s), shows why a corrupt configuration stopped the start", async (stored, lang, message) => {
    // The attribute starts as Chinese, so the en-US rows pass only if the start-up rewrites it.
    document.documentElement.lang = "zh-CN";
    localStorage.setItem("language", stored);
    localStorage.setItem(configurationStorageKey, "{not json");
    const root = await startEntry();
    expect(document.documentElement.lang).toBe(lang);
    expect(root.textContent).toBe(message);
  });

  // The storage is empty here, so the start-up finds no library to open.
  it("mounts the setup branch's app when no library is saved", async () => {
    const root = await startEntry();
    expect(root.querySelector('[data-testid="app-not-available"]')?.textContent).toBe("Not available");
  });
});
