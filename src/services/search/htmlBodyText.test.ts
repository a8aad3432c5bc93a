/*
 * Checks by exact comparison where `htmlBodyText` sees the head end and the body begin when a page
 * omits, repeats or misplaces its head and body tags.
 */
import { describe, expect, it } from "vitest";
import { htmlBodyText } from "./htmlBodyText";

describe("htmlBodyText", () => {
  // In the row with elements after the head, `<p>` has already started the body, so only the skip
  // depth keeps the later style and script out.
  it.each([
    ["head and body closed", "<html><head><title>T</title></head><body><p>Hello body</p></body></html>", "Hello body"],
    ["no </head>", "<html><head><title>T</title><body><p>Hello body</p></body></html>", "Hello body"],
    ["no <body>", "<html><head><title>T</title></head><p>Hello body</p></html>", "Hello body"],
    ["neither </head> nor <body>", "<html><head><title>T</title><p>Hello body</p></html>", "Hello body"],
    ["text right after the head's elements", "<head><meta charset=utf-8><link rel=icon href=x>Hello <b>body</b>", "Hello body"],
    ["head elements after the head ended", "<head><title>T</title><p>One</p><style>p{}</style><script>x()</script><p>Two</p>", "One\nTwo"],
    ["a second head inside the body", "<head></head><body><p>One</p><head><p>Two</p></body>", "One\nTwo"],
  ])("%s", (_, html, text) => {
    expect(htmlBodyText(html)).toBe(text);
  });
});
