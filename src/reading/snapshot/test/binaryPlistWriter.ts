// Writes binary property lists for tests: objects are given as already encoded bodies, so a test
// can build any valid or hostile file (bad references, cycles, wrong counts) byte by byte.

/** One object: its marker byte and body, with references written as object indices. */
export interface RawObject {
  readonly marker: number;
  readonly body?: readonly number[];
  /** Object references appended after the body, each written in the reference size. */
  readonly references?: readonly number[];
}

export interface RawPlist {
  readonly objects: readonly RawObject[];
  readonly top?: number;
  readonly offsetSize?: number;
  readonly referenceSize?: number;
  readonly version?: string;
  /** Overrides of trailer fields, for hostile files. */
  readonly objectCount?: bigint;
  readonly offsetTableOffset?: bigint;
  /** Replaces the offset of object i. */
  readonly offsets?: ReadonlyMap<number, number>;
}

export function writeRawPlist(plist: RawPlist): Uint8Array {
  const offsetSize = plist.offsetSize ?? 2;
  const referenceSize = plist.referenceSize ?? 2;
  const bytes: number[] = [..."bplist", ...(plist.version ?? "00")].map((character) => character.charCodeAt(0));
  const offsets: number[] = [];
  plist.objects.forEach((object, index) => {
    offsets.push(plist.offsets?.get(index) ?? bytes.length);
    bytes.push(object.marker, ...(object.body ?? []));
    for (const reference of object.references ?? []) {
      bytes.push(...bigEndian(BigInt(reference), referenceSize));
    }
  });
  const offsetTableOffset = bytes.length;
  for (const offset of offsets) {
    bytes.push(...bigEndian(BigInt(offset), offsetSize));
  }
  bytes.push(0, 0, 0, 0, 0, 0, offsetSize, referenceSize);
  bytes.push(...bigEndian(plist.objectCount ?? BigInt(plist.objects.length), 8));
  bytes.push(...bigEndian(BigInt(plist.top ?? 0), 8));
  bytes.push(...bigEndian(plist.offsetTableOffset ?? BigInt(offsetTableOffset), 8));
  return Uint8Array.from(bytes);
}

export function bigEndian(value: bigint, width: number): number[] {
  const bytes: number[] = [];
  for (let index = width - 1; index >= 0; index--) {
    bytes.push(Number((value >> BigInt(index * 8)) & 0xffn));
  }
  return bytes;
}

/** Marker and count bytes of a sized object, in the extended form from 15 on. */
export function sized(type: number, count: number): { marker: number; body: number[] } {
  if (count < 15) {
    return { marker: (type << 4) | count, body: [] };
  }
  return { marker: (type << 4) | 0x0f, body: [0x12, ...bigEndian(BigInt(count), 4)] };
}

export const plistObjects = {
  ascii(text: string): RawObject {
    const head = sized(0x5, text.length);
    return { marker: head.marker, body: [...head.body, ...Array.from(text, (character) => character.charCodeAt(0))] };
  },
  utf16(text: string): RawObject {
    const head = sized(0x6, text.length);
    const units = Array.from({ length: text.length }, (_, index) => bigEndian(BigInt(text.charCodeAt(index)), 2)).flat();
    return { marker: head.marker, body: [...head.body, ...units] };
  },
  data(bytes: readonly number[]): RawObject {
    const head = sized(0x4, bytes.length);
    return { marker: head.marker, body: [...head.body, ...bytes] };
  },
  array(references: readonly number[]): RawObject {
    const head = sized(0xa, references.length);
    return { marker: head.marker, body: head.body, references };
  },
  dictionary(keys: readonly number[], values: readonly number[]): RawObject {
    const head = sized(0xd, keys.length);
    return { marker: head.marker, body: head.body, references: [...keys, ...values] };
  },
};

/** Builds a plist from a plain value tree (strings, bytes, arrays, records), sharing equal strings. */
export function writePlist(value: PlainValue): Uint8Array {
  const objects: RawObject[] = [];
  const strings = new Map<string, number>();
  const add = (item: PlainValue): number => {
    if (typeof item === "string") {
      const known = strings.get(item);
      if (known !== undefined) {
        return known;
      }
      const object = /^[\x00-\x7f]*$/.test(item) ? plistObjects.ascii(item) : plistObjects.utf16(item);
      objects.push(object);
      strings.set(item, objects.length - 1);
      return objects.length - 1;
    }
    const index = objects.length;
    objects.push({ marker: 0 });
    if (item instanceof Uint8Array) {
      objects[index] = plistObjects.data(Array.from(item));
    } else if (Array.isArray(item)) {
      objects[index] = plistObjects.array(item.map(add));
    } else {
      const entries = Object.entries(item as Record<string, PlainValue>);
      const keys = entries.map(([key]) => add(key));
      const values = entries.map(([, entry]) => add(entry));
      objects[index] = plistObjects.dictionary(keys, values);
    }
    return index;
  };
  add(value);
  return writeRawPlist({ objects });
}

export type PlainValue = string | Uint8Array | readonly PlainValue[] | { readonly [key: string]: PlainValue };
