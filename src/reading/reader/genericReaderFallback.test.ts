// @vitest-environment happy-dom
import { afterAll, beforeAll, expect, it } from "vitest";
import type { IDisposable } from "../../base/index";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import { installEmulatedDom } from "../snapshot/test/emulatedHtmlDocumentParser";
import { genericFallbackCases, runGenericFallbackCases } from "./test/genericFallbackCases";

// Published dates are formatted in the local time zone, so the expected day would shift with the
// machine unless the zone is fixed.
useTimeZoneInSuite("America/Los_Angeles");

let emulatedDom: IDisposable;
beforeAll(() => {
  // Installed before the cases run, because the fallback parses each page's HTML through the DOM.
  emulatedDom = installEmulatedDom();
});
afterAll(() => emulatedDom.dispose());

it("gives every generic fallback case its expected result", async () => {
  const results = await runGenericFallbackCases();
  expect(results.map(({ name, actual }) => ({ name, actual }))).toEqual(genericFallbackCases.map(({ name, expected }) => ({ name, actual: expected })));
});
