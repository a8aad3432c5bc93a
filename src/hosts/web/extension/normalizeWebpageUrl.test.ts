import { describe, expect, it } from "vitest";
import { normalizeWebpageUrl } from "./normalizeWebpageUrl";

describe("normalizeWebpageUrl", () => {
  it.each<[string, string, string | undefined]>([
    ["a plain address stays", "https://example.com/a/b?x=1", "https://example.com/a/b?x=1"],
    ["the root keeps its slash", "https://example.com", "https://example.com/"],
    ["listed parameters go, in any case", "https://example.com/p?FBCLID=1&gclid=2&DcLid=3&msclkid=4&mc_cid=5&mc_eid=6&igshid=7&ref_src=8&ref_url=9&spm=a&From=b&isappinstalled=c&vd_source=d&id=7", "https://example.com/p?id=7"],
    ["utm_ parameters go, in any case", "https://example.com/p?utm_source=x&UTM_Medium=y&Utm_=z&utmost=1", "https://example.com/p?utmost=1"],
    ["a name that only contains a listed one stays", "https://example.com/p?fromage=1&prefrom=2", "https://example.com/p?fromage=1&prefrom=2"],
    ["the fragment goes", "https://example.com/p?a=1#section-2", "https://example.com/p?a=1"],
    ["credentials go", "https://user:secret@example.com/p", "https://example.com/p"],
    ["trailing slashes go from a longer path", "https://example.com/a/b///", "https://example.com/a/b"],
    ["the host goes to lower case, and one trailing dot", "HTTPS://WWW.Example.COM./Path", "https://www.example.com/Path"],
    ["the plain scheme loses port 80", "http://example.com:80/p", "http://example.com/p"],
    ["the secure scheme loses port 443", "https://example.com:443/p", "https://example.com/p"],
    ["another port stays, and 443 on the plain scheme", "http://example.com:443/p", "http://example.com:443/p"],
    ["the rest is sorted by name, then value, names as written", "https://example.com/s?b=2&B=1&a=2&a=1&c", "https://example.com/s?a=1&a=2&b=2&B=1&c="],
    ["values are written back in the standard query encoding", "https://example.com/s?q=a b&r=%E4%B8%AD", "https://example.com/s?q=a+b&r=%E4%B8%AD"],
    ["only tracking parameters: no query", "https://example.com/s?utm_source=x", "https://example.com/s"],
    ["another scheme gives nothing", "ftp://example.com/file", undefined],
    ["a file address gives nothing", "file:///home/me/page.html", undefined],
    ["junk gives nothing", "not a url", undefined],
    ["a relative path gives nothing", "/desktop/webpages", undefined],
  ])("%s", (_case, text, expected) => {
    expect(normalizeWebpageUrl(text)).toBe(expected);
  });

  it("gives one form for addresses that differ only in what it drops", () => {
    const forms = ["https://Example.com/post/?utm_campaign=x#top", "https://example.com:443/post?fbclid=abc", "https://me@example.com./post//"].map(normalizeWebpageUrl);
    expect(new Set(forms)).toEqual(new Set(["https://example.com/post"]));
  });
});
