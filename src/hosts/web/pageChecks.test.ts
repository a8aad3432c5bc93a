/*
 * Checks how a page's path, user agent and globals decide between the phone and desktop layouts
 * and reveal an extension page. Paths and agents are passed as arguments and the globals as plain
 * scope objects, so no case depends on the environment the tests run in.
 */
import { describe, expect, it } from "vitest";
import { getExtensionApi, isExtensionPage, isMobileWebPath } from "./pageChecks";

/**
 * The iPad's agent also contains "Mobile", which is why isMobileWebPath has to rule out iPads
 * separately. Opera Mini's name is in capitals to exercise the lowercasing.
 */
const agents = {
  desktop: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
  android: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  iphone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  ipad: "Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  operaMini: "Opera/9.80 (J2ME/MIDP; OPERA MINI/4.2.14912/870; U; id) Presto/2.4.15",
};

// The agent matters only at "/". "/mobiles" and "/mobile-app" begin like the phone route but lack
// the slash after it, so they stay on the desktop layout even for phones.
describe("isMobileWebPath", () => {
  it.each([
    ["/mobile", "desktop", true],
    ["/mobile/", "desktop", true],
    ["/mobile/read/1f0c", "ipad", true],
    ["/mobiles", "android", false],
    ["/mobile-app", "iphone", false],
    ["/", "desktop", false],
    ["/", "android", true],
    ["/", "iphone", true],
    ["/", "operaMini", true],
    ["/", "ipad", false],
    ["/desktop/webpages/library", "android", false],
    ["/index.html", "iphone", false],
  ] as const)("%s on %s is %s", (path, agent, expected) => {
    expect(isMobileWebPath(path, agents[agent])).toBe(expected);
  });
});

describe("extension pages", () => {
  const extensionLocation = { protocol: "chrome-extension:", pathname: "/index.html", hash: "" };
  // The two flags are the API's presence and the page check. They differ in the last row, where an
  // https page has the API but not the protocol.
  it.each([
    ["an extension page", { chrome: { runtime: { id: "abcdef" } }, location: extensionLocation }, true, true],
    ["the other API name", { browser: { runtime: { id: "abcdef" } }, location: extensionLocation }, true, true],
    ["no extension API", { location: extensionLocation }, false, false],
    ["a runtime without an id", { chrome: { runtime: {} }, location: extensionLocation }, false, false],
    ["an empty id", { chrome: { runtime: { id: "" } }, location: extensionLocation }, false, false],
    ["another protocol", { chrome: { runtime: { id: "abcdef" } }, location: { protocol: "https:", pathname: "/", hash: "" } }, true, false],
  ])("%s", (_name, scope, hasApi, extension) => {
    expect([getExtensionApi(scope) !== undefined, isExtensionPage(scope)]).toEqual([hasApi, extension]);
  });
});
