import { bytesToBase64 } from "./base64";
import { isPlistDictionary, parseBinaryPlist, type PlistDictionary, type PlistValue } from "./binaryPlist";
import type { ResourceData, SnapshotRecord, SnapshotResource } from "./snapshotRecord";
import { decodeUtf8 } from "./textDecoding";

const textTypes = new Set(["application/javascript", "image/svg+xml"]);

/** How many characters the sub-resources of one archive may hold in all, each shared one counted once. */
export const defaultResourceCharacterLimit = 512 * 2 ** 20;

export interface WebArchiveReadOptions {
  /** Beyond this many characters of sub-resource data the read fails. */
  readonly resourceCharacterLimit?: number;
}

/**
 * Turns the sub-resources of one archive into records. The property list holds each object once
 * however often it is referred to, so a resource dictionary or data object may stand behind any
 * number of entries: each is turned into a record, and each data object into text, once.
 */
class ResourceReader {
  private readonly records = new Map<PlistDictionary, SnapshotResource>();
  private readonly texts = new Map<Uint8Array, ResourceData>();
  private readonly encodings = new Map<Uint8Array, ResourceData>();
  private characters = 0;

  constructor(private readonly limit: number) {}

  read(resource: PlistDictionary): SnapshotResource {
    let record = this.records.get(resource);
    if (!record) {
      record = webArchiveResource(resource, (bytes, isText) => this.data(bytes, isText));
      this.records.set(resource, record);
    }
    return record;
  }

  private data(bytes: Uint8Array, isText: boolean): ResourceData {
    const known = isText ? this.texts : this.encodings;
    let data = known.get(bytes);
    if (!data) {
      // Checked before the work: UTF-8 gives at most a character per byte, base64 four per three.
      this.characters += isText ? bytes.length : Math.ceil(bytes.length / 3) * 4;
      if (this.characters > this.limit) {
        throw new Error(`Invalid web archive: its resources take more than ${this.limit} characters`);
      }
      data = resourceData(bytes, isText);
      known.set(bytes, data);
    }
    return data;
  }
}

export function readWebArchiveSnapshot(bytes: Uint8Array, options: WebArchiveReadOptions = {}): SnapshotRecord {
  const top = parseBinaryPlist(bytes);
  const mainResource = isPlistDictionary(top) ? top["WebMainResource"] : undefined;
  if (!isPlistDictionary(top) || !isPlistDictionary(mainResource)) {
    throw new Error("Invalid web archive: no WebMainResource dictionary");
  }
  const subresources = top["WebSubresources"];
  const resources: SnapshotResource[] = [];
  const reader = new ResourceReader(options.resourceCharacterLimit ?? defaultResourceCharacterLimit);
  if (Array.isArray(subresources)) {
    for (const resource of subresources as readonly PlistValue[]) {
      if (!isPlistDictionary(resource)) {
        throw new Error("Invalid web archive: a WebSubresources entry is not a dictionary");
      }
      resources.push(reader.read(resource));
    }
  }
  return {
    main: {
      url: stringField(mainResource, "WebResourceURL"),
      mime: stringField(mainResource, "WebResourceMIMEType") || "text/html",
      data: { type: "text", value: decodeUtf8(dataField(mainResource)) },
    },
    resources,
  };
}

/** Text types are decoded as UTF-8; everything else is kept as base64 of its bytes. */
export function webArchiveResource(
  resource: PlistDictionary,
  data: (bytes: Uint8Array, isText: boolean) => ResourceData = resourceData,
): SnapshotResource {
  const mime = stringField(resource, "WebResourceMIMEType") || "application/octet-stream";
  return {
    url: stringField(resource, "WebResourceURL"),
    mime,
    data: data(dataField(resource), mime.startsWith("text/") || textTypes.has(mime)),
  };
}

function resourceData(bytes: Uint8Array, isText: boolean): ResourceData {
  return isText ? { type: "text", value: decodeUtf8(bytes) } : { type: "base64", value: bytesToBase64(bytes) };
}

function stringField(resource: PlistDictionary, key: string): string {
  const value = resource[key];
  return typeof value === "string" ? value : "";
}

function dataField(resource: PlistDictionary): Uint8Array {
  const value = resource["WebResourceData"];
  return value instanceof Uint8Array ? value : new Uint8Array(0);
}
