/*
 * Checks that stored progress bytes match only while both catalog entries still carry the values
 * the record was built from. One record is made from a folder and a cloud entry, then each case
 * varies the bytes or one entry.
 */
import { describe, expect, it } from "vitest";
import type { CatalogEntry } from "../../vantry/index";
import { encodeProgressRecord, progressRecordMatches, sideProgress, type ReplicaProgressRecord } from "./replicaProgressRecord";

const entry = (counter: number, summaryVersion = "a".repeat(64), summarySchemaVersion = 1): CatalogEntry => ({
  id: "0d6c2f4e-1b7a-4c3d-9e8f-0a1b2c3d4e5f",
  summary: { title: "t" },
  summaryVersion,
  summarySchemaVersion,
  counter,
});

const folder = entry(3);
/**
 * Differs from the folder entry in counter and summary version, so comparing the sides crosswise
 * would fail the first case.
 */
const cloud = entry(5, "b".repeat(64));
/**
 * The match requires `itemVersion` to be a string but never compares its value.
 */
const record: ReplicaProgressRecord = { itemVersion: "c".repeat(64), folder: sideProgress(folder), cloud: sideProgress(cloud) };
const text = (value: string): Uint8Array => new TextEncoder().encode(value);

describe("progressRecordMatches", () => {
  it("matches only a record whose three fields equal both sides' current entries", () => {
    // Only the first row may match; `entry(4)`, for instance, fails against the stored folder
    // counter 3.
    const cases: [string, Uint8Array | undefined, CatalogEntry, CatalogEntry, boolean][] = [
      ["the record as written", encodeProgressRecord(record), folder, cloud, true],
      ["no record", undefined, folder, cloud, false],
      ["text that is not JSON", text("not json"), folder, cloud, false],
      ["bytes that are not UTF-8", new Uint8Array([0x7b, 0xff, 0x7d]), folder, cloud, false],
      ["JSON of another shape", text('{"itemVersion":1}'), folder, cloud, false],
      ["a folder counter that moved", encodeProgressRecord(record), entry(4), cloud, false],
      ["a cloud counter that moved", encodeProgressRecord(record), folder, entry(6, "b".repeat(64)), false],
      ["a summary projected from another version", encodeProgressRecord(record), entry(3, "d".repeat(64)), cloud, false],
      ["a summary of another schema version", encodeProgressRecord(record), folder, entry(5, "b".repeat(64), 2), false],
    ];
    // Results are paired with their names, so one assertion covers the table and its diff names
    // each failing case.
    expect(cases.map(([name, bytes, left, right]) => [name, progressRecordMatches(bytes, left, right)])).toEqual(cases.map(([name, , , , matches]) => [name, matches]));
  });
});
