import { expect, it } from "vitest";
import { urlHostname } from "./urlHostname";

it.each([
  ["https://www.example.com/path?q=1", "www.example.com"],
  ["http://example.com:8080/a", "example.com"],
  ["ftp://files.example.org/pub", "files.example.org"],
  ["HTTPS://Example.COM", "example.com"],
  ["http://[::1]:3000/", "[::1]"],
  ["/relative/path", ""],
  ["example.com/path", ""],
  ["", ""],
  ["mailto:someone@example.com", ""],
])("gives %j the host name %j", (text, expected) => {
  expect(urlHostname(text)).toBe(expected);
});
