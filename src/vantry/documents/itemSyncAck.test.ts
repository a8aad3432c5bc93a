/*
 * Fixes the stored byte form of an acknowledgement and the two ways in which reading it can fail.
 * Encoding must give exact compact text, while parsing tolerates white space but not another
 * shape.
 */
import { describe, expect, it } from "vitest";
import { encodeItemSyncAck, parseItemSyncAck } from "./itemSyncAck";

/**
 * 64 lower-case hex digits, so dropping one character or changing the case is enough to make a bad
 * hash.
 */
const hash = "ab".repeat(32);
const text = (value: string): Uint8Array => new TextEncoder().encode(value);

describe("item sync acknowledgements", () => {
  it("stores the counter as a number and the hash as a string, without white space, and reads them back", () => {
    const bytes = encodeItemSyncAck({ counter: 5, itemVersionHash: hash });
    expect({ text: new TextDecoder().decode(bytes), ack: parseItemSyncAck(bytes) }).toEqual({
      text: `[5,"${hash}"]`,
      ack: { counter: 5, itemVersionHash: hash },
    });
    // Zero is the lowest counter allowed, and JSON white space is accepted although the encoder
    // writes none.
    expect(parseItemSyncAck(text(` [ 0 , "${hash}" ] `))).toEqual({ counter: 0, itemVersionHash: hash });
  });

  it.each([
    ["a negative counter", `[-1,"${hash}"]`],
    ["a fractional counter", `[1.5,"${hash}"]`],
    ["a counter given as text", `["1","${hash}"]`],
    ["an upper-case hash", `[1,"${hash.toUpperCase()}"]`],
    ["a short hash", `[1,"${hash.slice(1)}"]`],
    ["a third element", `[1,"${hash}",2]`],
    ["one element", "[1]"],
    ["a record", `{"counter":1,"itemVersionHash":"${hash}"}`],
  ])("refuses %s", (_label, stored) => {
    // Well-formed JSON of the wrong shape gives exactly this message, with no reason attached.
    expect(() => parseItemSyncAck(text(stored))).toThrow(new Error("invalid item sync ack"));
  });

  it.each([
    ["text that is not JSON", text("[1,")],
    ["no bytes", new Uint8Array()],
    ["bytes that are not UTF-8", new Uint8Array([0x5b, 0xff, 0x5d])],
  ])("refuses %s with the reason", (_label, bytes) => {
    // Here decoding or JSON parsing itself fails, so a reason must follow the colon. The byte 0xff
    // never occurs in UTF-8 and makes the fatal decoder throw.
    expect(() => parseItemSyncAck(bytes)).toThrow(/^invalid item sync ack: \S/);
  });
});
