/*
 * Builds small binary property lists byte by byte with writeRawPlist and checks what
 * parseBinaryPlist returns or throws for them. A fixture is a list of raw objects that refer to
 * each other by index, and options such as top, offsets or objectCount override what the writer
 * would put in the file, which is how malformed input is made. The first tests cover values and
 * references, the middle ones the sharing of objects, and the later ones mostly errors, where the
 * exact message shows which check stopped the parse.
 */
import { describe, expect, it } from "vitest";
import { parseBinaryPlist, PlistUid } from "./binaryPlist";
import { bigEndian, plistObjects, sized, writeRawPlist, type RawObject } from "./test/binaryPlistWriter";

const single = (object: RawObject) => parseBinaryPlist(writeRawPlist({ objects: [object] }));
/**
 * DataView writes big-endian when no byte order is passed, which is the order the reader's
 * getFloat64 expects.
 */
const double = (value: number) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return Array.from(new Uint8Array(view.buffer));
};
/**
 * Only values that single precision holds exactly, such as 1.5, come back equal after the round
 * trip.
 */
const float = (value: number) => {
  const view = new DataView(new ArrayBuffer(4));
  view.setFloat32(0, value);
  return Array.from(new Uint8Array(view.buffer));
};

describe("parseBinaryPlist", () => {
  // The marker's high four bits are the type and its low four bits the info. Integers and reals
  // take 2 ** info bytes, so 0x13 is an 8-byte integer, while UIDs take info + 1, so 0x83 reads 0,
  // 1, 0, 0 as 65,536. Only the 8-byte integer is signed: -2 is stored as 0xfffffffffffffffe.
  // Dates read eight bytes whatever the info, as seconds from 2001, so -1.5 gives 978,307,200,000
  // - 1,500 ms.
  it.each<[string, RawObject, unknown]>([
    ["null", { marker: 0x00 }, null],
    ["fill", { marker: 0x0f }, null],
    ["false", { marker: 0x08 }, false],
    ["true", { marker: 0x09 }, true],
    ["a 1-byte integer", { marker: 0x10, body: [0xff] }, 255],
    ["a 2-byte integer", { marker: 0x11, body: [0x12, 0x34] }, 0x1234],
    ["a 4-byte integer", { marker: 0x12, body: [0xff, 0xff, 0xff, 0xff] }, 0xffffffff],
    ["a negative 8-byte integer", { marker: 0x13, body: bigEndian(-2n & 0xffffffffffffffffn, 8) }, -2],
    ["a 16-byte integer, unsigned and rounded", { marker: 0x14, body: [0x01, ...new Array(15).fill(0)] }, 2 ** 120],
    ["a 32-byte integer, unsigned and rounded", { marker: 0x15, body: [0x01, ...new Array(31).fill(0)] }, 2 ** 248],
    ["a single-precision real", { marker: 0x22, body: float(1.5) }, 1.5],
    ["a double-precision real", { marker: 0x23, body: double(-0.125) }, -0.125],
    ["a date at the 2001 epoch", { marker: 0x33, body: double(0) }, new Date(978_307_200_000)],
    ["a date whatever its info", { marker: 0x30, body: double(-1.5) }, new Date(978_307_198_500)],
    ["data", plistObjects.data([1, 2, 3]), Uint8Array.from([1, 2, 3])],
    ["an ASCII string", plistObjects.ascii("hello"), "hello"],
    ["an ASCII string with an extended count", plistObjects.ascii("a string of twenty c"), "a string of twenty c"],
    ["a UTF-16 string with a surrogate pair", plistObjects.utf16("日本 😀"), "日本 😀"],
    ["a 1-byte UID", { marker: 0x80, body: [7] }, new PlistUid(7)],
    ["a 4-byte UID", { marker: 0x83, body: [0, 1, 0, 0] }, new PlistUid(65_536)],
  ])("reads %s", (_case, object, expected) => {
    expect(single(object)).toEqual(expected);
  });

  it("resolves arrays and dictionaries, with extended counts and shared keys", () => {
    // The integers occupy indices 3 to 18 and each holds its own index, so this one list serves as
    // the references of the array at 19 and as its expected contents. Sixteen items exceed the 14
    // that fit in a marker, which forces the extended count. Inserting an object before them
    // shifts the indices and breaks both uses.
    const items = Array.from({ length: 16 }, (_, index) => 3 + index);
    const plist = writeRawPlist({
      objects: [
        plistObjects.dictionary([1, 2], [19, 20]),
        plistObjects.ascii("list"),
        plistObjects.ascii("nested"),
        ...items.map((value) => ({ marker: 0x10, body: [value] })),
        plistObjects.array(items),
        plistObjects.dictionary([1], [21]),
        plistObjects.array([]),
      ],
    });
    expect(parseBinaryPlist(plist)).toEqual({ list: items, nested: { list: [] } });
  });

  // Three bytes match no DataView getter, so this covers the byte-by-byte assembly in
  // readUnsigned.
  it("reads offsets and references of other widths", () => {
    const plist = writeRawPlist({
      objects: [plistObjects.array([1, 1]), plistObjects.ascii("x")],
      offsetSize: 3,
      referenceSize: 1,
    });
    expect(parseBinaryPlist(plist)).toEqual(["x", "x"]);
  });

  it("resolves each object once, so shared references cannot multiply", () => {
    // Forty arrays that each refer twice to the next would expand to 2^40 items if copied.
    const objects: RawObject[] = Array.from({ length: 40 }, (_, index) => plistObjects.array([index + 1, index + 1]));
    objects.push(plistObjects.ascii("leaf"));
    let value = parseBinaryPlist(writeRawPlist({ objects })) as unknown;
    for (let depth = 0; depth < 40; depth++) {
      const [first, second] = value as unknown[];
      // Identity has to be checked here: a structural comparison could follow both branches at
      // each level and take the 2^40 steps that sharing avoids.
      expect(first).toBe(second);
      value = first;
    }
    expect(value).toBe("leaf");
  });

  it("reads the object at an offset once, however many indices name it", () => {
    // Every index but the top one points at the same 4 KB of data: copies would be quadratic.
    const count = 2_000;
    const objects: RawObject[] = [plistObjects.array(Array.from({ length: count }, (_, index) => index + 1)), plistObjects.data(new Array(4_096).fill(7))];
    objects.push(...Array.from({ length: count - 1 }, () => ({ marker: 0 })));
    // Position of the data object, just after the top array: 8 header bytes, 1 marker byte, the
    // extended count, and 2,000 references of two bytes. Indices 2 to 2,000 are redirected there,
    // leaving their one-byte filler objects unread. A change to the writer's default reference
    // size must be followed here.
    const dataOffset = 8 + 1 + sized(0xa, count).body.length + count * 2;
    const offsets = new Map(Array.from({ length: count - 1 }, (_, index) => [index + 2, dataOffset] as const));
    const items = parseBinaryPlist(writeRawPlist({ objects, offsets })) as Uint8Array[];
    // A set of size 1 proves that all items are the same Uint8Array. Reading the data anew for
    // each index would also claim about 8 MB against a much smaller file and fail as overlapping.
    expect([items.length, new Set(items).size, items[0].length]).toEqual([count, 1, 4_096]);
  });

  // The wrong magic is only eight bytes long and still gets the magic error, because that check
  // runs before the length check. In the long count case, 0x5f announces an integer object, but
  // the next marker 0x51 has type 5, which is the number in the message.
  it.each<[string, Uint8Array, Error]>([
    ["a wrong magic", Uint8Array.from([..."bplizt00"].map((c) => c.charCodeAt(0))), new Error("Invalid binary plist. Expected 'bplist' at offset 0.")],
    ["version 01", writeRawPlist({ objects: [{ marker: 0 }], version: "01" }), new Error("Unsupported bplist version 01, only 00 is supported")],
    ["a simple object of another kind", writeRawPlist({ objects: [{ marker: 0x01 }] }), new Error("Unhandled simple type 0x1")],
    ["a real of two bytes", writeRawPlist({ objects: [{ marker: 0x21, body: [0, 0] }] }), new Error("Unhandled float length 2")],
    [
      "a long count whose second marker is not an integer",
      writeRawPlist({ objects: [{ marker: 0x5f, body: [0x51, 0x41] }] }),
      new Error("Unexpected int length: 5"),
    ],
    ...[0x7, 0x9, 0xb, 0xc, 0xe, 0xf].map(
      (type): [string, Uint8Array, Error] => [
        `object type 0x${type.toString(16)}`,
        writeRawPlist({ objects: [{ marker: type << 4 }] }),
        new Error(`Unhandled type 0x${type.toString(16)}`),
      ],
    ),
    ["a top object beyond the offset table", writeRawPlist({ objects: [{ marker: 0 }], top: 1 }), new RangeError("对象索引超出偏移表范围")],
    ["a reference beyond the offset table", writeRawPlist({ objects: [plistObjects.array([5])] }), new RangeError("对象索引超出偏移表范围")],
  ])("fails on %s", (_case, bytes, error) => {
    expect(() => parseBinaryPlist(bytes)).toThrow(error);
  });

  it("reports an object index beyond the table as a range error", () => {
    expect(() => parseBinaryPlist(writeRawPlist({ objects: [plistObjects.array([9])] }))).toThrow(RangeError);
  });

  // Each entry must get past the earlier checks to reach its own message. A count of 2^50 is still
  // a safe integer, so it is the comparison with the file length that rejects it. The object count
  // of 2^62 is multiplied as a BigInt and cannot wrap around. In the dictionary cycle, object 0
  // leads to 1, whose value refers to 0 while that is still in progress. The shared filler keeps
  // the overlapping bodies inside the file, so the bounds check passes and the running total of
  // claimed bytes fails.
  const hostile: [string, Uint8Array, string][] = [
    ["a file too short for its trailer", Uint8Array.from([..."bplist00"].map((c) => c.charCodeAt(0))), "Invalid binary plist: the file is too short for its trailer"],
    ["an offset table past the end", writeRawPlist({ objects: [{ marker: 0 }], offsetTableOffset: 1n << 40n }), "Invalid binary plist: the offset table lies outside the file"],
    ["a huge object count", writeRawPlist({ objects: [{ marker: 0 }], objectCount: 1n << 62n }), "Invalid binary plist: the offset table lies outside the file"],
    ["an object offset past the end", writeRawPlist({ objects: [{ marker: 0 }], offsets: new Map([[0, 60_000]]) }), "Invalid binary plist: an object lies outside the file"],
    ["a huge data length", writeRawPlist({ objects: [{ marker: 0x4f, body: [0x13, ...bigEndian(1n << 50n, 8)] }] }), "Invalid binary plist: a count is larger than the file"],
    ["a huge array count", writeRawPlist({ objects: [{ marker: 0xaf, body: [0x12, 0x7f, 0xff, 0xff, 0xff] }] }), "Invalid binary plist: a count is larger than the file"],
    ["a huge string count", writeRawPlist({ objects: [{ ...sized(0x6, 1 << 30) }] }), "Invalid binary plist: a count is larger than the file"],
    ["an array that contains itself", writeRawPlist({ objects: [plistObjects.array([0])] }), "Invalid binary plist: object 0 contains itself"],
    [
      "a cycle through a dictionary",
      writeRawPlist({ objects: [plistObjects.array([1]), plistObjects.dictionary([2], [0]), plistObjects.ascii("k")] }),
      "Invalid binary plist: object 0 contains itself",
    ],
    ["a dictionary key that is not a string", writeRawPlist({ objects: [plistObjects.dictionary([1], [1]), { marker: 0x10, body: [1] }] }), "Invalid binary plist: a dictionary key is not a string"],
    ["a reference size of zero", writeRawPlist({ objects: [{ marker: 0 }], referenceSize: 0 }), "Invalid binary plist: offset and reference sizes must be 1 to 8 bytes"],
    [
      // Each data object's body runs over the headers after it into one shared filler.
      "data objects that overlap",
      writeRawPlist({
        objects: [
          plistObjects.array(Array.from({ length: 1_000 }, (_, index) => index + 1)),
          ...Array.from({ length: 1_000 }, () => sized(0x4, 8_000)),
          plistObjects.data(new Array(8_000).fill(0)),
        ],
      }),
      "Invalid binary plist: objects overlap",
    ],
  ];
  it.each(hostile)("ends %s with an error", (_case, bytes, message) => {
    expect(() => parseBinaryPlist(bytes)).toThrow(new Error(message));
  });

  it("ends a chain nested too deeply with an error instead of exhausting the stack", () => {
    // Object n sits at depth n, so the limit of 512 stops the parse at object 513, long before the
    // null at the end. Each level costs several nested calls, and without the limit a stack
    // overflow would surface with a different message.
    const objects: RawObject[] = Array.from({ length: 20_000 }, (_, index) => plistObjects.array([index + 1]));
    objects.push({ marker: 0 });
    expect(() => parseBinaryPlist(writeRawPlist({ objects, offsetSize: 4 }))).toThrow("Invalid binary plist: objects nest too deeply");
  });

  // On an ordinary object, assigning true to "__proto__" is silently ignored and the entry would
  // be lost.
  it("keeps dictionary keys that name object internals as own keys", () => {
    const plist = writeRawPlist({
      objects: [plistObjects.dictionary([1, 2], [3, 3]), plistObjects.ascii("__proto__"), plistObjects.ascii("constructor"), { marker: 0x09 }],
    });
    const value = parseBinaryPlist(plist) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBeNull();
    // Compared as entries because an object literal with a __proto__ key would not create an own
    // key to compare with.
    expect(Object.entries(value)).toEqual([["__proto__", true], ["constructor", true]]);
  });
});
