// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

describe("web host entry", () => {
  afterEach(() => {
    localStorage.clear();
    vi.resetModules();
  });

  it.each([
    ["en", "en-US"],
    ["zh", "zh-CN"],
    ["zh-TW", "en-US"],
  ])("replaces the delivered lang with the language chosen by %s", async (stored, lang) => {
    document.documentElement.lang = "zh-CN";
    document.body.innerHTML = '<div id="root"></div>';
    localStorage.setItem("language", stored);
    await import("./main");
    expect(document.documentElement.lang).toBe(lang);
    expect(document.querySelector("#root h1")?.textContent).toBe("Corvane");
  });
});
