/*
 * These tests drive the reporter directly with handmade callbacks and loggers, without any sync.
 * They check when a record is emitted, that emitted records are detached from the reporter's
 * state, and that failures of the callback or of the logger stay inside `emit`. Asynchronous
 * failures surface only after `emit` has returned, so those tests wait a timer turn before they
 * finish.
 */
import { describe, expect, it } from "vitest";
import type { FullSyncProgress } from "./fullSyncProgress";
import { FullSyncProgressReporter } from "./fullSyncProgressReporter";

/**
 * A timer callback runs after the promise reactions already queued, so the rejection handlers
 * attached by `emit` have run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Warning {
  readonly message: string;
  readonly details: unknown;
}

describe("FullSyncProgressReporter", () => {
  it("hands out copies that later changes leave alone, and emits a phase only when it changes", () => {
    const received: FullSyncProgress[] = [];
    // The callback returns the new array length, a plain number, which `emit` ignores because it
    // is not thenable.
    const reporter = new FullSyncProgressReporter((progress) => received.push(progress), undefined, "webpages");
    reporter.emit();
    // The raises emit nothing. The first record received must still show zeros afterwards, and the
    // 3 and 1 appear first in the record sent by the phase change. The repeated `setPhase` adds
    // none, which leaves three records in all.
    reporter.raise("catalogs", "total", 3);
    reporter.raise("catalogs", "succeeded");
    reporter.setPhase("item-scan");
    reporter.setPhase("item-scan");
    reporter.raise("scan", "selected");
    reporter.emit();
    expect(received).toEqual([
      {
        phase: "catalog-pull",
        scan: { total: 0, succeeded: 0, failed: 0, selected: 0 },
        items: { total: 0, succeeded: 0, failed: 0 },
        catalogs: { total: 0, succeeded: 0, failed: 0 },
        global: { total: 0, succeeded: 0, failed: 0 },
      },
      {
        phase: "item-scan",
        scan: { total: 0, succeeded: 0, failed: 0, selected: 0 },
        items: { total: 0, succeeded: 0, failed: 0 },
        catalogs: { total: 3, succeeded: 1, failed: 0 },
        global: { total: 0, succeeded: 0, failed: 0 },
      },
      {
        phase: "item-scan",
        scan: { total: 0, succeeded: 0, failed: 0, selected: 1 },
        items: { total: 0, succeeded: 0, failed: 0 },
        catalogs: { total: 3, succeeded: 1, failed: 0 },
        global: { total: 0, succeeded: 0, failed: 0 },
      },
    ]);
  });

  it("refuses a counter its group does not have", () => {
    // The types allow this call, since "selected" is a valid field name for some group, so only
    // the runtime check stops it. Without that check, adding to the absent counter would store
    // NaN.
    expect(() => new FullSyncProgressReporter(undefined, undefined, "webpages").raise("items", "selected")).toThrow("no counter selected in items");
  });

  it("warns once per failed emission, synchronous or asynchronous, and never throws", async () => {
    const warnings: Warning[] = [];
    const logger = { warn: (message: string, details: unknown) => void warnings.push({ message, details }) };
    const thrown = new Error("callback threw");
    const rejected = new Error("callback rejected");
    // The first emission throws, the second rejects and the third succeeds, so two warnings are
    // expected. The thrown error is logged inside the first `emit`, before the second starts,
    // which fixes their order.
    let call = 0;
    const reporter = new FullSyncProgressReporter(
      () => {
        call++;
        if (call === 1) throw thrown;
        if (call === 2) return Promise.reject(rejected);
        return undefined;
      },
      logger,
      "webpages",
    );
    reporter.emit();
    reporter.emit();
    reporter.emit();
    await settle();
    expect(warnings).toEqual([
      { message: "full sync progress callback failed", details: { namespace: "webpages", error: thrown } },
      { message: "full sync progress callback failed", details: { namespace: "webpages", error: rejected } },
    ]);
  });

  // The callback fails in each row, and what differs is the logger that should report it: absent,
  // throwing, or rejecting.
  it.each([
    ["no logger", undefined],
    [
      "a logger that throws",
      {
        warn: () => {
          throw new Error("logger down");
        },
      },
    ],
    ["a logger that rejects", { warn: () => Promise.reject(new Error("logger down")) }],
  ])("swallows a callback failure with %s", async (_name, logger) => {
    const reporter = new FullSyncProgressReporter(
      () => {
        throw new Error("callback threw");
      },
      logger,
      "webpages",
    );
    expect(() => reporter.emit()).not.toThrow();
    // A rejecting logger fails only after `emit` has returned, where `not.toThrow` cannot see it.
    // The wait keeps the test open long enough for an unhandled rejection to show up.
    await settle();
  });
});
