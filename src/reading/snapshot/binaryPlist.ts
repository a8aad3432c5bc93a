import { decodeUtf8 } from "./textDecoding";

/** A property-list UID object. */
export class PlistUid {
  constructor(readonly UID: number) {}
}

/** A dictionary read from a property list; it has no prototype, so any key is an own key. */
export interface PlistDictionary {
  readonly [key: string]: PlistValue;
}

export type PlistValue =
  | null
  | boolean
  | number
  | Date
  | Uint8Array
  | string
  | PlistUid
  | readonly PlistValue[]
  | PlistDictionary;

const trailerSize = 32;
const headerSize = 8;
const appleEpochMs = 978_307_200_000;
// A real web archive nests a few levels; anything deeper is hostile and would exhaust the stack.
const maxDepth = 512;

/**
 * Reads a binary property list (version 00) and returns its top object. Every offset, count and
 * length is checked against the file before it is used, containers that refer back to themselves
 * fail, and the object at each offset is resolved once however often it is referred to. Objects
 * of a sound file never overlap, so the objects read may together span no more than the file:
 * otherwise a small file whose containers overlap could build tables quadratic in its size.
 */
export function parseBinaryPlist(bytes: Uint8Array): PlistValue {
  return new BinaryPlistReader(bytes).readTop();
}

export function isPlistDictionary(value: PlistValue | undefined): value is PlistDictionary {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof PlistUid)
  );
}

class BinaryPlistReader {
  private readonly view: DataView;
  private offsetSize = 0;
  private referenceSize = 0;
  private objectCount = 0;
  private offsetTableOffset = 0;
  // Both by file offset: several indices may name the same object.
  private readonly resolved = new Map<number, PlistValue>();
  private readonly inProgress = new Set<number>();
  private bytesRead = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  readTop(): PlistValue {
    const bytes = this.bytes;
    if (ascii(bytes, 0, 6) !== "bplist") {
      throw new Error("Invalid binary plist. Expected 'bplist' at offset 0.");
    }
    const version = ascii(bytes, 6, 8);
    if (version !== "00") {
      throw new Error(`Unsupported bplist version ${version}, only 00 is supported`);
    }
    if (bytes.length < headerSize + trailerSize) {
      throw new Error("Invalid binary plist: the file is too short for its trailer");
    }
    const trailer = bytes.length - trailerSize;
    this.offsetSize = bytes[trailer + 6];
    this.referenceSize = bytes[trailer + 7];
    if (!isWidth(this.offsetSize) || !isWidth(this.referenceSize)) {
      throw new Error("Invalid binary plist: offset and reference sizes must be 1 to 8 bytes");
    }
    const objectCount = this.view.getBigUint64(trailer + 8);
    const topObject = this.view.getBigUint64(trailer + 16);
    const offsetTableOffset = this.view.getBigUint64(trailer + 24);
    const tableEnd = offsetTableOffset + objectCount * BigInt(this.offsetSize);
    if (offsetTableOffset < BigInt(headerSize) || tableEnd > BigInt(trailer)) {
      throw new Error("Invalid binary plist: the offset table lies outside the file");
    }
    this.objectCount = Number(objectCount);
    this.offsetTableOffset = Number(offsetTableOffset);
    if (topObject >= objectCount) {
      throw new RangeError("对象索引超出偏移表范围");
    }
    return this.resolve(Number(topObject), 0);
  }

  private resolve(objectIndex: number, depth: number): PlistValue {
    if (objectIndex >= this.objectCount) {
      throw new RangeError("对象索引超出偏移表范围");
    }
    const offset = this.readUnsigned(this.offsetTableOffset + objectIndex * this.offsetSize, this.offsetSize);
    const known = this.resolved.get(offset);
    if (known !== undefined) {
      return known;
    }
    if (this.inProgress.has(offset)) {
      throw new Error(`Invalid binary plist: object ${objectIndex} contains itself`);
    }
    if (depth > maxDepth) {
      throw new Error("Invalid binary plist: objects nest too deeply");
    }
    this.inProgress.add(offset);
    const value = this.readObject(offset, depth);
    this.inProgress.delete(offset);
    this.resolved.set(offset, value);
    return value;
  }

  private readObject(offset: number, depth: number): PlistValue {
    this.need(offset, 1);
    const marker = this.bytes[offset];
    const type = marker >> 4;
    const info = marker & 0x0f;
    switch (type) {
      case 0x0:
        this.claim(offset, offset + 1);
        return simpleValue(info);
      case 0x1:
        this.need(offset + 1, 2 ** info);
        this.claim(offset, offset + 1 + 2 ** info);
        return this.readInteger(offset + 1, 2 ** info);
      case 0x2: {
        const real = this.readReal(offset + 1, 2 ** info);
        this.claim(offset, offset + 1 + 2 ** info);
        return real;
      }
      case 0x3:
        this.need(offset + 1, 8);
        this.claim(offset, offset + 9);
        return new Date(appleEpochMs + this.view.getFloat64(offset + 1) * 1000);
      case 0x4: {
        const { count, start } = this.readCount(offset, info);
        this.need(start, count);
        this.claim(offset, start + count);
        return this.bytes.slice(start, start + count);
      }
      case 0x5: {
        const { count, start } = this.readCount(offset, info);
        this.need(start, count);
        this.claim(offset, start + count);
        return decodeUtf8(this.bytes.subarray(start, start + count));
      }
      case 0x6: {
        const { count, start } = this.readCount(offset, info);
        this.need(start, count * 2);
        this.claim(offset, start + count * 2);
        return this.readUtf16(start, count);
      }
      case 0x8: {
        const uid = new PlistUid(this.readUnsigned(offset + 1, info + 1));
        this.claim(offset, offset + 2 + info);
        return uid;
      }
      case 0xa: {
        const { count, start } = this.readCount(offset, info);
        this.need(start, count * this.referenceSize);
        this.claim(offset, start + count * this.referenceSize);
        const items: PlistValue[] = [];
        for (let item = 0; item < count; item++) {
          items.push(this.resolveReference(start + item * this.referenceSize, depth));
        }
        return items;
      }
      case 0xd: {
        const { count, start } = this.readCount(offset, info);
        this.need(start, count * 2 * this.referenceSize);
        this.claim(offset, start + count * 2 * this.referenceSize);
        const dictionary: Record<string, PlistValue> = Object.create(null);
        const valuesStart = start + count * this.referenceSize;
        for (let entry = 0; entry < count; entry++) {
          const key = this.resolveReference(start + entry * this.referenceSize, depth);
          if (typeof key !== "string") {
            throw new Error("Invalid binary plist: a dictionary key is not a string");
          }
          dictionary[key] = this.resolveReference(valuesStart + entry * this.referenceSize, depth);
        }
        return dictionary;
      }
      default:
        throw new Error(`Unhandled type 0x${type.toString(16)}`);
    }
  }

  private resolveReference(position: number, depth: number): PlistValue {
    return this.resolve(this.readUnsigned(position, this.referenceSize), depth + 1);
  }

  /** A count below 15 sits in the marker; 15 means an integer object with the count follows. */
  private readCount(offset: number, info: number): { count: number; start: number } {
    if (info < 15) {
      return { count: info, start: offset + 1 };
    }
    this.need(offset + 1, 1);
    const marker = this.bytes[offset + 1];
    const type = marker >> 4;
    if (type !== 0x1) {
      throw new Error(`Unexpected int length: ${type}`);
    }
    const width = 2 ** (marker & 0x0f);
    const count = this.readInteger(offset + 2, width);
    if (!Number.isSafeInteger(count) || count < 0 || count > this.bytes.length) {
      throw new Error("Invalid binary plist: a count is larger than the file");
    }
    return { count, start: offset + 2 + width };
  }

  /** Widths up to 8 bytes are exact where they fit a double; 8 bytes are signed, wider ones unsigned. */
  private readInteger(position: number, width: number): number {
    this.need(position, width);
    if (width <= 4) {
      return this.readUnsigned(position, width);
    }
    // One hexadecimal text: shifting a growing big integer byte by byte is quadratic in the width.
    let hex = "0x";
    for (let index = 0; index < width; index++) {
      hex += this.bytes[position + index].toString(16).padStart(2, "0");
    }
    const value = BigInt(hex);
    return Number(width === 8 ? BigInt.asIntN(64, value) : value);
  }

  private readReal(position: number, width: number): number {
    if (width === 4) {
      this.need(position, 4);
      return this.view.getFloat32(position);
    }
    if (width === 8) {
      this.need(position, 8);
      return this.view.getFloat64(position);
    }
    throw new Error(`Unhandled float length ${width}`);
  }

  /** Offsets, references and UIDs: unsigned, and they must stay exact. */
  private readUnsigned(position: number, width: number): number {
    this.need(position, width);
    let value = 0;
    for (let index = 0; index < width; index++) {
      value = value * 256 + this.bytes[position + index];
    }
    if (!Number.isSafeInteger(value)) {
      throw new Error("Invalid binary plist: an offset or reference is out of range");
    }
    return value;
  }

  private readUtf16(start: number, count: number): string {
    let text = "";
    const piece = 8192;
    for (let first = 0; first < count; first += piece) {
      const units: number[] = [];
      for (let unit = first; unit < Math.min(count, first + piece); unit++) {
        units.push(this.view.getUint16(start + unit * 2));
      }
      text += String.fromCharCode(...units);
    }
    return text;
  }

  /** Counts an object's bytes (marker to end of body) towards the file's size. */
  private claim(offset: number, end: number): void {
    this.bytesRead += end - offset;
    if (this.bytesRead > this.bytes.length) {
      throw new Error("Invalid binary plist: objects overlap");
    }
  }

  private need(position: number, length: number): void {
    if (position < 0 || length < 0 || position + length > this.bytes.length) {
      throw new Error("Invalid binary plist: an object lies outside the file");
    }
  }
}

function simpleValue(info: number): PlistValue {
  switch (info) {
    case 0:
    case 15:
      return null;
    case 8:
      return false;
    case 9:
      return true;
    default:
      throw new Error(`Unhandled simple type 0x${info.toString(16)}`);
  }
}

function isWidth(size: number): boolean {
  return size >= 1 && size <= 8;
}

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}
