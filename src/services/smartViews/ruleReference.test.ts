/*
 * Pins the wording of the syntax reference, the prompt built from it and one diagnostic, in
 * English and Chinese. The language is state shared by all tests, so each sets it before asking
 * for text, and a hook puts English back. Prompt tests split the text at blank lines and rely on
 * position: block 0 is the task, 1 to 4 the reference, 5 to 10 the starter views, 11 the extra
 * example and 12 the output rule.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../nls/index";
import { compileRule } from "./compileRule";
import { buildRulePrompt, ruleReferenceSections } from "./ruleReference";

/**
 * Spelled out instead of built from `ruleFieldTypes`, so adding, retyping or reordering a field
 * fails here. Field names and types are not translated, which lets both languages share it.
 */
const fieldsLine =
  "item.title: string, item.url: string, item.domain: string, item.isRead: boolean, item.isOpened: boolean, " +
  "item.isFavorite: boolean, item.tags: list, item.fileType: enum, item.size: number, item.createdAt: number, " +
  "item.importedAt: number, item.updatedAt: number";

afterEach(() => {
  bootstrapLanguage("en-US");
});

describe("rule reference and prompt", () => {
  it("lists the four sections in English, the fields in table order", () => {
    bootstrapLanguage("en-US");
    expect(ruleReferenceSections()).toEqual([
      [
        "Fields",
        `${fieldsLine}\nisOpened is true once a webpage has been opened or marked as read. domain is the lowercase HTTP(S) hostname without www., or an empty string. tags is a list of strings. fileType is html, mhtml, webarchive, or url. size is in bytes. createdAt, importedAt, and updatedAt are creation, import, and update timestamps in milliseconds.`,
      ],
      ["Constants", "NOW is the compilation time. TODAY is local midnight. Both use milliseconds. HOUR = 3600000, DAY = 86400000, WEEK = 7 * DAY. KB = 1024, MB = 1024 * KB."],
      [
        "Operators",
        "Combine conditions with &&, ||, ! and parentheses. Boolean fields can stand alone. Compare matching scalar types with === or !==. Only numbers support <, <=, > and >=. Numeric right operands support +, -, *, /, unary signs and parentheses.",
      ],
      [
        "Methods and properties",
        "String fields support includes('x'), startsWith('x'), and endsWith('x'). Optionally call toLowerCase() once before a string method or strict string comparison. Tags support item.tags.includes('tag') and item.tags.length.",
      ],
    ]);
  });

  it("builds the English prompt from task, reference, starters, one more example and the output rule", () => {
    bootstrapLanguage("en-US");
    // Splitting recovers the blocks because sections contain only single line breaks; a blank line
    // inside a translation would shift every later index.
    const blocks = buildRulePrompt().split("\n\n");
    expect(blocks[0]).toBe("Write a Corvane smart view rule for my webpage filtering request. Use only the fields and syntax below.");
    // Compared with the live reference, since the test above already fixes its wording.
    expect(blocks.slice(1, 5)).toEqual(ruleReferenceSections().map(([heading, text]) => `${heading}\n${text}`));
    expect(blocks.slice(5, 11)).toEqual([
      "Unread favorites → item.isFavorite && !item.isRead",
      "Imported in the last 7 days → item.importedAt >= TODAY - 7 * DAY",
      "Untagged → item.tags.length === 0",
      "Filter by domain → item.domain === 'example.com'",
      "MHTML snapshots → item.fileType === 'mhtml'",
      "Snapshots over 2 MB → item.size > 2 * MB",
    ]);
    // The open-ended slice also proves that nothing follows the output rule.
    expect(blocks.slice(11)).toEqual([
      "item.title.toLowerCase().includes('recipe')",
      "Output a single boolean expression. Omit Markdown, explanations, declarations, semicolons and code fences.",
    ]);
    // The example shown to an assistant has to be a valid rule itself.
    expect(compileRule(blocks[11]!).success).toBe(true);
  });

  it("writes the prompt in Chinese with the same rules, fields and arrow", () => {
    bootstrapLanguage("zh-CN");
    const blocks = buildRulePrompt().split("\n\n");
    expect(blocks[0]).toBe("为 Corvane 智能视图编写筛选规则。根据我描述的网页筛选条件，仅使用以下字段和语法。");
    // The first line of each section is its heading; the field list on the second line must stay
    // the same as in English.
    expect(blocks.slice(1, 5).map((block) => block.split("\n")[0])).toEqual(["字段", "常量", "运算符", "方法与属性"]);
    expect(blocks[1]!.split("\n")[1]).toBe(fieldsLine);
    expect(blocks[3]).toContain("用 &&、||、! 和括号组合条件。");
    // Only the names left of the arrow are translated. The rules on the right match the English
    // prompt.
    expect(blocks.slice(5, 11)).toEqual([
      "未读收藏 → item.isFavorite && !item.isRead",
      "最近 7 天导入 → item.importedAt >= TODAY - 7 * DAY",
      "未打标签 → item.tags.length === 0",
      "按域名筛选 → item.domain === 'example.com'",
      "MHTML 快照 → item.fileType === 'mhtml'",
      "大体积快照（> 2 MB） → item.size > 2 * MB",
    ]);
    expect(blocks[12]).toBe("只输出一条布尔表达式。不要输出 Markdown、解释、变量声明、分号或代码围栏。");
  });

  it("gives diagnostics in the current language", () => {
    bootstrapLanguage("zh-CN");
    const result = compileRule("item.colour");
    // An unexpected success turns into an empty string, which fails the comparison and also
    // satisfies the type checker before `error` is read.
    expect(result.success ? "" : result.error.message).toBe("未知的网页字段 colour。");
  });
});
