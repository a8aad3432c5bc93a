/*
 * Derives domains from a table of addresses and checks that attaching one to a webpage leaves the
 * given object alone.
 */
import { describe, expect, it } from "vitest";
import { webpageItem } from "../test/webpageItems";
import { webpageDomain, withDomain } from "./ruleFields";

describe("webpageDomain", () => {
  it.each<[string, string]>([
    ["https://WWW.Example.COM/Path?q=1", "example.com"],
    ["http://www.www.example.com/", "www.example.com"],
    ["https://user:pw@news.example.org:8443/a", "news.example.org"],
    ["https://www./", ""],
    ["HTTP://wwwexample.com", "wwwexample.com"],
    ["ftp://www.example.com/file", ""],
    ["mailto:someone@example.com", ""],
    ["/relative/path", ""],
    ["example.com", ""],
    ["", ""],
  ])("%j gives %j", (url, domain) => {
    expect(webpageDomain(url)).toBe(domain);
  });

  it("withDomain returns a copy with the domain of its address", () => {
    const item = webpageItem(1, { url: "https://www.example.net/" });
    const copy = withDomain(item);
    expect(copy).toEqual({ ...item, domain: "example.net" });
    // `toEqual` compares contents only, so identity needs its own check.
    expect(copy).not.toBe(item);
  });
});
