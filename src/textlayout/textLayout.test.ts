/*
 * Checks what an engine keeps and what it drops when its caches are cleared or its locale changes.
 * A counting context records each measurement, so a repeated call shows that a cached width was
 * gone. The last test passes no engine and so uses the default one, which finds no canvas in Node.
 */
import { describe, expect, it } from "vitest";
import { clearTextMeasurementCaches, layoutText, prepareText, setTextMeasurementLocale } from "./index";
import { countingEngine } from "./test/countingContext";

const font = "16px Test";

describe("engine caches and locale", () => {
  it("measures a text again after the caches are cleared, keeping the context and the profile", () => {
    // The profile reads the user agent once when it is made, so a second read would mean it had
    // been built again.
    let navigatorReads = 0;
    const navigator = {
      get userAgent() {
        navigatorReads++;
        return "Chrome/126.0.0.0";
      },
    };
    const { engine, context, canvasCount } = countingEngine({ navigator });
    const profile = engine.profile;
    prepareText("hello world", font, engine);
    prepareText("hello world", font, engine);
    clearTextMeasurementCaches(engine);
    prepareText("hello world", font, engine);
    // Three preparations measure "hello" twice: the second is served from the cache, the third
    // comes after the clearing.
    expect({ calls: context.callsOf(font, "hello"), canvases: canvasCount(), sameProfile: engine.profile === profile, navigatorReads }).toEqual({
      calls: 2,
      canvases: 1,
      sameProfile: true,
      navigatorReads: 1,
    });
  });

  it("makes the next word segmenter for the locale set, empty or missing meaning the platform default", () => {
    const { engine } = countingEngine();
    const platformDefault = new Intl.Segmenter().resolvedOptions().locale;
    const localeOf = () => engine.wordSegmenter.resolvedOptions().locale;
    const first = engine.wordSegmenter;
    setTextMeasurementLocale("zh-CN", engine);
    const afterSet = localeOf();
    expect(engine.wordSegmenter).not.toBe(first);
    setTextMeasurementLocale("", engine);
    const afterEmpty = localeOf();
    // Sets a real locale in between, so that the `undefined` call has something to reset.
    setTextMeasurementLocale("en-US", engine);
    setTextMeasurementLocale(undefined, engine);
    expect([afterSet, afterEmpty, localeOf(), engine.locale]).toEqual(["zh-CN", platformDefault, platformDefault, undefined]);
  });

  it("keeps records prepared before a locale change, and prepares the same text afresh after it", () => {
    const { engine, context } = countingEngine();
    const before = prepareText("a title that wraps", font, engine);
    // At half an em per character the 18 characters take 144px, so the text has to wrap at 64.
    const lines = layoutText(before, 64, 20);
    setTextMeasurementLocale("zh-CN", engine);
    const after = prepareText("a title that wraps", font, engine);
    // The old record gives the same result after the change because it carries its own widths.
    expect({ lines: layoutText(before, 64, 20), fresh: after !== before, calls: context.callsOf(font, "title") }).toEqual({ lines, fresh: true, calls: 2 });
    // The records are equal though distinct, as the counting context's widths do not depend on the
    // locale.
    expect(after).toEqual(before);
  });

  it("fails on the page's own engine where the platform has no canvas", () => {
    expect(() => prepareText("hello", font)).toThrow("Text measurement requires OffscreenCanvas or a DOM canvas context.");
  });
});
