/*
 * Checks the reader mode calculation as a pure function. The table runs through 16 cases, four
 * statuses by two modes by two values of the failure flag, and a separate test covers a call
 * without a status.
 */
import { describe, expect, it } from "vitest";
import { computeReaderModeState, initialReaderModeState, type ReaderDocumentStatus, type ReaderMode } from "./readerModeState";

describe("computeReaderModeState", () => {
  // status, preferred mode, flag before → displayMode, canToggle, flag after
  it.each<[ReaderDocumentStatus, ReaderMode, boolean, ReaderMode, boolean, boolean]>([
    ["idle", "snapshot", false, "snapshot", false, false],
    ["idle", "snapshot", true, "snapshot", false, true],
    ["idle", "reader", false, "reader", false, false],
    ["idle", "reader", true, "reader", false, true],
    ["parsing", "snapshot", false, "snapshot", false, false],
    ["parsing", "snapshot", true, "snapshot", false, true],
    ["parsing", "reader", false, "reader", true, false],
    ["parsing", "reader", true, "reader", false, true],
    ["ready", "snapshot", false, "snapshot", true, false],
    ["ready", "snapshot", true, "snapshot", true, false],
    ["ready", "reader", false, "reader", true, false],
    ["ready", "reader", true, "reader", true, false],
    ["unavailable", "snapshot", false, "snapshot", false, true],
    ["unavailable", "snapshot", true, "snapshot", false, true],
    ["unavailable", "reader", false, "snapshot", false, true],
    ["unavailable", "reader", true, "snapshot", false, true],
  ])("%s in %s mode with the flag %s shows %s, toggles %s, leaves the flag %s", (status, mode, flag, displayMode, canToggle, flagAfter) => {
    // Only the flag varies here. The function reads nothing else from the previous state when a
    // status is passed.
    const previous = { ...initialReaderModeState, lastDocumentUnavailable: flag };
    expect(computeReaderModeState(previous, mode, status)).toEqual({ mode, status, displayMode, canToggle, lastDocumentUnavailable: flagAfter });
  });

  // Parsing in reader mode can be toggled, but after the switch to snapshot `canToggle` is false:
  // while parsing, only a displayed reader may be switched. The status "parsing" comes from the
  // parameter's default.
  it("keeps the previous status when none is given", () => {
    const parsing = computeReaderModeState(initialReaderModeState, "reader", "parsing");
    expect(computeReaderModeState(parsing, "snapshot")).toEqual({ mode: "snapshot", status: "parsing", displayMode: "snapshot", canToggle: false, lastDocumentUnavailable: false });
  });
});
