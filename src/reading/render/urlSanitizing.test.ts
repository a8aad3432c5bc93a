/*
 * Runs both URL checks over tables of inputs and exact results. An accepted URL must come back
 * unchanged, with its outer spaces and letter case, although the scheme test ignores both. The
 * checks differ on purpose: blob: passes the general one and is refused for video, and an empty
 * string becomes undefined in the first but stays empty in the second.
 */
import { describe, expect, it } from "vitest";
import { sanitizeUrl, sanitizeVideoUrl } from "./urlSanitizing";

describe("sanitizeUrl", () => {
  // Columns are the URL, `allowDataImage` and the result. "javascript-docs.html" passes because a
  // scheme needs its colon.
  it.each([
    ["https://example.com/a?b=1", false, "https://example.com/a?b=1"],
    ["/relative/path", false, "/relative/path"],
    ["  https://example.com  ", false, "  https://example.com  "],
    ["", false, undefined],
    [undefined, false, undefined],
    ["javascript:alert(1)", false, undefined],
    ["JavaScript:alert(1)", false, undefined],
    [" java\tscript:alert(1)", false, undefined],
    ["\u0000javascript:alert(1)", false, undefined],
    ["java\u007fscript:x", false, undefined],
    ["VBScript:msgbox", false, undefined],
    ["data:text/html,<script>x</script>", false, undefined],
    ["data:image/png;base64,AAAA", false, undefined],
    ["data:image/png;base64,AAAA", true, "data:image/png;base64,AAAA"],
    ["DATA:Image/png;base64,AAAA", true, "DATA:Image/png;base64,AAAA"],
    ["data:text/html,x", true, undefined],
    ["blob:https://example.com/id", false, "blob:https://example.com/id"],
    ["javascript-docs.html", false, "javascript-docs.html"],
  ])("%j (data images %s) gives %j", (url, allowDataImage, expected) => {
    expect(sanitizeUrl(url, allowDataImage)).toBe(expected);
  });
});

describe("sanitizeVideoUrl", () => {
  // Data URLs pass here only as video, so the image that `sanitizeUrl` can allow is refused.
  it.each([
    ["https://example.com/v.mp4", "https://example.com/v.mp4"],
    ["", ""],
    [undefined, undefined],
    ["javascript:alert(1)", undefined],
    ["vbscript:x", undefined],
    ["blob:https://example.com/id", undefined],
    [" BLOB:https://example.com/id", undefined],
    ["data:video/mp4;base64,AAAA", "data:video/mp4;base64,AAAA"],
    ["data:image/png;base64,AAAA", undefined],
    ["data:text/html,x", undefined],
  ])("%j gives %j", (url, expected) => {
    expect(sanitizeVideoUrl(url)).toBe(expected);
  });
});
