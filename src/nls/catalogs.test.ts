/*
 * Holds the English and Chinese message catalogs against each other and against the tables in
 * `fixedTexts`. The imported checks return their findings as lists of texts, so an empty array
 * means success and a failed comparison prints the offending keys. Most cases run over the real
 * catalogs; two feed in made-up faults instead, because a check that found nothing whatever its
 * input would otherwise pass unnoticed. One of these writes a small source tree to a temporary
 * directory and removes it afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { englishMessages } from "./catalogs/englishMessages";
import { simplifiedChineseMessages } from "./catalogs/simplifiedChineseMessages";
import {
  checkChineseConventions,
  checkFixedTexts,
  checkKeys,
  checkLiteralKeys,
  checkNamedControls,
  checkPlaceholders,
  checkRuntimeKeys,
  checkSharedTexts,
  checkTextForm,
  fixedTexts,
} from "./test/catalogChecks";

const english = englishMessages;
const chinese = simplifiedChineseMessages;

describe("message catalogs", () => {
  // The counts pin the key list itself, so adding or removing a listed key means changing 734 here
  // too. A section is the text before the first dot: `common.undo` and `common.back` both count
  // once, as `common`.
  it("hold the same 734 listed keys in 27 sections, in the same order", () => {
    expect(fixedTexts.keys).toHaveLength(734);
    expect(new Set(fixedTexts.keys.map((key) => key.split(".")[0])).size).toBe(27);
    expect(checkKeys(english, chinese)).toEqual([]);
  });

  it("carry the placeholders of the placeholder table, equally in both languages", () => {
    expect(Object.keys(fixedTexts.placeholders)).toHaveLength(26);
    expect(checkPlaceholders(english, chinese)).toEqual([]);
  });

  it("hold plain one-line texts", () => {
    expect([...checkTextForm(english, "English"), ...checkTextForm(chinese, "Chinese")]).toEqual([]);
  });

  it("write Chinese with spacing and full-width punctuation", () => {
    expect(checkChineseConventions(chinese)).toEqual([]);
  });

  it("keep the technical texts identical in both languages", () => {
    expect(fixedTexts.sameInBoth).toHaveLength(17);
    expect(checkSharedTexts(english, chinese)).toEqual([]);
    // The shared-text check compares the two catalogs with each other; this line also pins the
    // value, so changing the app's name in both catalogs alike still fails.
    expect([english["app.name"], chinese["app.name"]]).toEqual(["Corvane", "Corvane"]);
  });

  it("hold every key that callers build at run time", () => {
    expect([...checkRuntimeKeys(english, "English"), ...checkRuntimeKeys(chinese, "Chinese")]).toEqual([]);
  });

  // Both bounds are lower limits: the tables of settled wording may grow without touching this
  // test, but a table that shrank to 580 English or 35 Chinese entries fails instead of quietly
  // checking less.
  it("read exactly as the settled English and Chinese wording", () => {
    expect(Object.keys(fixedTexts.english).length).toBeGreaterThan(580);
    expect(Object.keys(fixedTexts.chinese).length).toBeGreaterThan(35);
    expect([
      ...checkFixedTexts(english, fixedTexts.english, "English"),
      ...checkFixedTexts(chinese, fixedTexts.chinese, "Chinese"),
    ]).toEqual([]);
  });

  it("name other controls with those controls' own texts", () => {
    expect(checkNamedControls(english, chinese)).toEqual([]);
  });

  it("report each kind of fault by key", () => {
    // The samples overlap on purpose. `common.undo` has a placeholder in English alone, and the
    // two objects list `common.undo` and `common.back` in opposite order, so one key feeds the
    // order check and the placeholder check.
    const faultyEnglish = { "common.undo": "Undo {{count}}", "common.back": " Back", "common.copy": "Line\nbreak {0}", "app.name": "Loading..." };
    const faultyChinese = { "common.back": "返回", "common.undo": "撤销", "common.copy": "复制Corvane", "app.name": "Corvane 名称" };
    // `toEqual` compares order as well, so the expected texts follow the order of the calls. The
    // small tables passed as last arguments stand in for the real ones: `count` is assigned to
    // `common.back`, so `common.undo` is reported for carrying it and `common.back` for lacking
    // it. `view.actions` yields no finding although its placeholder touches Chinese text.
    expect([
      ...checkKeys(faultyEnglish, faultyChinese, ["common.undo", "common.back", "common.copy", "app.name", "common.save"]),
      ...checkPlaceholders(faultyEnglish, faultyChinese, { count: ["common.back"] }),
      ...checkTextForm(faultyEnglish, "English"),
      ...checkChineseConventions({ "common.copy": "复制Corvane", "common.save": "保存 {{name}}的", "view.actions": "{{name}}的操作", "common.hide": "隐藏,好" }),
      ...checkSharedTexts(faultyEnglish, faultyChinese, ["app.name"]),
      ...checkFixedTexts(faultyEnglish, { "app.name": "Corvane" }, "English"),
    ]).toEqual([
      "English lacks common.save",
      "Chinese lacks common.save",
      "the catalogs' key order differs from common.undo",
      "common.undo carries {count} instead of {}",
      "common.undo: the Chinese text carries other placeholders than the English one",
      "common.back carries {} instead of {count}",
      "English common.back has surrounding space",
      "English common.copy holds a line break",
      "English common.copy holds a numbered placeholder",
      'English app.name uses three dots instead of "…"',
      "Chinese common.copy needs a space between Chinese and Latin letters or digits: 复制Corvane",
      "Chinese common.save needs a space between Chinese and a placeholder: 保存 {{name}}的",
      "Chinese common.hide uses half-width punctuation beside Chinese: 隐藏,好",
      "app.name differs between the catalogs",
      'English app.name reads "Loading..." instead of "Corvane"',
    ]);
  });

  // The scan starts one directory above this one, at `src`, so a new literal key anywhere in the
  // program needs its catalog entry first.
  it("hold every literal key passed to translate in the source tree", () => {
    expect(checkLiteralKeys(english, join(import.meta.dirname, ".."))).toEqual([]);
  });

  it("find literal keys that are missing or are document container names, and skip built keys and tests", () => {
    const root = mkdtempSync(join(tmpdir(), "corvane-keys-"));
    try {
      mkdirSync(join(root, "screens"));
      writeFileSync(
        join(root, "screens", "panel.tsx"),
        [
          'translate("common.undo");',
          "translate('library.sinkc', { count: 1 });",
          "translate(`annotation.color.${color}`);",
          'translate("webpage.tags");',
        ].join("\n"),
      );
      // An unknown key in a test file must give no finding; if tests were scanned, `not.aKey`
      // would add a third line to the result.
      writeFileSync(join(root, "screens", "panel.test.tsx"), 'translate("not.aKey");');
      // `webpage.tags` is put into the catalog here and is still reported, which shows that having
      // an entry does not excuse a document container name. Paths come back relative to `root`, so
      // the random directory name stays out of the expected texts.
      expect(checkLiteralKeys({ ...english, "webpage.tags": "x" }, root)).toEqual([
        "screens/panel.tsx translates library.sinkc, which is not a message key",
        "screens/panel.tsx translates webpage.tags, which is not a message key",
      ]);
    } finally {
      // Runs when an expectation fails too, so no temporary directory is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
