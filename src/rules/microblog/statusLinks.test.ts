/*
 * Checks which addresses yield a status id, first by path shape and host through
 * `statusIdFromUrl`, then by holding the accepted host list against the catalogue's hosts.
 */
import { describe, expect, it } from "vitest";
import { normalizeHost } from "../../reading/extraction/hostKeys";
import { siteHosts, siteWords } from "../sites";
import { statusIdFromUrl } from "./statusLinks";

const { statusHosts } = siteWords["5136a37ebe15eea96fdf040d"];
const catalogueHosts = siteHosts["5136a37ebe15eea96fdf040d"]!;
const base = "https://chirpline.test/home";

describe("status ids", () => {
  // Relative addresses take their host from `base`. The path may end in one slash but not two, a
  // port is ignored because the host name is compared without it, and an address that `URL` cannot
  // parse gives undefined instead of throwing.
  it.each([
    ["https://chirp-mirror.test/someone/status/123/", undefined],
    ["https://www.mobile.chirpline.test/someone/status/123", undefined],
    ["/i/web/status/123", "123"],
    ["/someone/status/123/", "123"],
    ["/someone/status/123//", undefined],
    ["/someone/status/123/photo/1", undefined],
    ["/someone/status/12a", undefined],
    ["/someone/statuses/123", undefined],
    ["/a/b/status/123", undefined],
    ["https://chirpline.test:8443/someone/status/9?s=20#x", "9"],
    ["http://[bad/someone/status/1", undefined],
  ])("%s gives %s", (address, id) => {
    expect(statusIdFromUrl(address, base)).toBe(id);
  });

  it("reads a status on each of the five hosts, and only on those", () => {
    expect(statusHosts.map((host) => statusIdFromUrl(`https://${host}/someone/status/7`, base))).toEqual(statusHosts.map(() => "7"));
    // The host set is matched exactly, and upper case still passes because `URL` lower-cases the
    // host name.
    expect(statusHosts.map((host) => statusIdFromUrl(`https://${host.toUpperCase()}/someone/status/7`, base))).toEqual(statusHosts.map(() => "7"));
  });

  it("holds every catalogue host among the five, and each of the five normalises to a catalogue host", () => {
    expect(catalogueHosts.every((host) => (statusHosts as readonly string[]).includes(host))).toBe(true);
    expect(statusHosts.map((host) => catalogueHosts.includes(normalizeHost(host)))).toEqual(statusHosts.map(() => true));
    // A set drops duplicates, so a repeated host would make the size fall short.
    expect(new Set(statusHosts).size).toBe(5);
  });
});
