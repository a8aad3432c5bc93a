/*
 * Checks which of three line-breaking profiles a browser's vendor and user-agent strings select.
 * The expected profiles are written out here in full, so changing a constant in the implementation
 * fails these rows too.
 */
import { describe, expect, it } from "vitest";
import { createTextEngineProfile, type TextEngineNavigator } from "./textEngineProfile";

const apple = "Apple Computer, Inc.";
const google = "Google Inc.";
/**
 * Stops before the tokens that decide the profile; each iPhone row adds its own.
 */
const iPhone = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)";

/**
 * 1/64 is 0.015625 px, about three times the tolerance of the other two profiles.
 */
const safari = { lineFitEpsilon: 1 / 64, carryCJKAfterClosingQuote: false, preferPrefixWidthsForBreakableRuns: true };
const chromium = { lineFitEpsilon: 0.005, carryCJKAfterClosingQuote: true, preferPrefixWidthsForBreakableRuns: false };
const other = { lineFitEpsilon: 0.005, carryCJKAfterClosingQuote: false, preferPrefixWidthsForBreakableRuns: false };

describe("text engine profile", () => {
  // `CriOS/` both rules out Safari and counts as Chromium, so Chrome on iOS gets the Chromium
  // profile. `FxiOS/` and `EdgiOS/` only rule out Safari, and "EdgiOS/" does not contain "Edg/",
  // so those browsers fall through to the third profile. The desktop Edge row leaves out `Chrome/`
  // so that `Edg/` alone must match.
  it.each<[string, TextEngineNavigator | undefined, typeof safari]>([
    ["desktop Safari", { vendor: apple, userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15" }, safari],
    ["iPhone Safari", { vendor: apple, userAgent: `${iPhone} Version/17.5 Mobile/15E148 Safari/604.1` }, safari],
    ["Chrome on iOS", { vendor: apple, userAgent: `${iPhone} CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1` }, chromium],
    ["Firefox on iOS", { vendor: apple, userAgent: `${iPhone} FxiOS/127.0 Mobile/15E148 Safari/605.1.15` }, other],
    ["Edge on iOS", { vendor: apple, userAgent: `${iPhone} Version/17.0 EdgiOS/126.2592.56 Mobile/15E148 Safari/605.1.15` }, other],
    ["an iOS web view lacking Safari/", { vendor: apple, userAgent: `${iPhone} Mobile/15E148` }, other],
    ["Safari/ without Apple's vendor", { vendor: "", userAgent: "Mozilla/5.0 AppleWebKit/605.1.15 (KHTML, like Gecko) Safari/605.1.15" }, other],
    ["desktop Chrome", { vendor: google, userAgent: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36" }, chromium],
    ["headless Chromium", { vendor: google, userAgent: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0.0.0 Safari/537.36" }, chromium],
    ["Edge", { vendor: google, userAgent: "Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Safari/537.36 Edg/126.0.0.0" }, chromium],
    ["Chromium", { vendor: "", userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chromium/126.0.0.0" }, chromium],
    ["Firefox", { vendor: "", userAgent: "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0" }, other],
    ["a navigator without a user agent", {}, other],
    ["no navigator", undefined, other],
  ])("%s", (_name, navigator, expected) => {
    // Compares field by field; a missing navigator and one without a user agent both read as an
    // empty string, which matches no token.
    expect(createTextEngineProfile(navigator)).toEqual(expected);
  });
});
