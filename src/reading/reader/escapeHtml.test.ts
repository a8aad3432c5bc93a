/*
 * Checks that markup characters become entities, that an entity already in the text is escaped
 * again, and that apostrophes stay.
 */
import { expect, it } from "vitest";
import { escapeHtml } from "./escapeHtml";

it.each([
  [`Fish & <Chips> "to go"`, "Fish &amp; &lt;Chips&gt; &quot;to go&quot;"],
  ["&lt;", "&amp;lt;"],
  ["&&<<>>\"\"", "&amp;&amp;&lt;&lt;&gt;&gt;&quot;&quot;"],
  ["it's plain", "it's plain"],
  ["", ""],
])("escapes %j as %j", (text, expected) => {
  expect(escapeHtml(text)).toBe(expected);
});
