import { afterEach, describe, expect, it, vi } from "vitest";
import { privacyPolicyUrl } from "./privacyPolicy";

describe("privacyPolicyUrl", () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ["zh-CN", "https://corvane.example.com/zh/privacy/"],
    ["zh-TW", "https://corvane.example.com/privacy/"],
    ["zh", "https://corvane.example.com/privacy/"],
    ["zh-cn", "https://corvane.example.com/privacy/"],
    ["en-US", "https://corvane.example.com/privacy/"],
  ])("for %s is %s under the default site", (locale, url) => {
    expect(privacyPolicyUrl(locale)).toBe(url);
  });

  it("puts the page's path in place of the site address's own path, query and fragment", () => {
    expect(privacyPolicyUrl("zh-CN", "https://www.maker.test/app/download?from=app#top")).toBe("https://www.maker.test/zh/privacy/");
    expect(privacyPolicyUrl("en-US", "http://127.0.0.1:8080/docs/")).toBe("http://127.0.0.1:8080/privacy/");
  });

  it("reads the site from the build setting, an empty one meaning the default", () => {
    vi.stubEnv("VITE_MAKER_SITE_URL", "https://maker.test/home/");
    expect(privacyPolicyUrl("en-US")).toBe("https://maker.test/privacy/");
    vi.stubEnv("VITE_MAKER_SITE_URL", "");
    expect(privacyPolicyUrl("en-US")).toBe("https://corvane.example.com/privacy/");
  });

  it.each(["maker.test", "/privacy/", "ftp://maker.test/", "javascript:alert(1)", "file:///etc/"])(
    "refuses the site setting %s with a message naming it",
    (site) => {
      vi.stubEnv("VITE_MAKER_SITE_URL", site);
      expect(() => privacyPolicyUrl("en-US")).toThrow(new Error(`VITE_MAKER_SITE_URL must be an absolute http or https URL: ${site}`));
      expect(() => privacyPolicyUrl("zh-CN", site)).toThrow(new Error(`VITE_MAKER_SITE_URL must be an absolute http or https URL: ${site}`));
    },
  );
});
