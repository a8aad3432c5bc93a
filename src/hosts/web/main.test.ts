// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { configurationStorageKey } from "./configuration/configurationKeys";

async function startEntry(): Promise<HTMLElement> {
  document.body.innerHTML = '<div id="root"></div>';
  await import("./main");
  const root = document.getElementById("root")!;
  // The chosen app is a module of its own, transformed on its first import.
  await vi.waitFor(() => expect(root.textContent).not.toBe(""), { timeout: 60_000 });
  return root;
}

describe("web host entry", () => {
  afterEach(() => {
    localStorage.clear();
    vi.resetModules();
  });

  it.each([
    ["en", "en-US", "The local configuration is corrupted."],
    ["zh", "zh-CN", "本地配置已损坏。"],
    ["zh-TW", "en-US", "The local configuration is corrupted."],
  ])("in the language chosen by %s (%s), shows why a corrupt configuration stopped the start", async (stored, lang, message) => {
    document.documentElement.lang = "zh-CN";
    localStorage.setItem("language", stored);
    localStorage.setItem(configurationStorageKey, "{not json");
    const root = await startEntry();
    expect(document.documentElement.lang).toBe(lang);
    expect(root.textContent).toBe(message);
  }, 120_000);

  it("mounts the setup app on its home when no library is saved", async () => {
    const root = await startEntry();
    await vi.waitFor(() => expect(root.querySelector('[data-testid="desktop-onboarding"] h1')?.textContent).toBe("No libraries yet"), { timeout: 60_000 });
    expect(location.pathname).toBe("/desktop/setup");
  }, 120_000);
});
