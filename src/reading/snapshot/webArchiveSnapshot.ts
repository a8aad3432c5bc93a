import { bytesToBase64 } from "./base64";
import { isPlistDictionary, parseBinaryPlist, type PlistDictionary, type PlistValue } from "./binaryPlist";
import type { SnapshotRecord, SnapshotResource } from "./snapshotRecord";
import { decodeUtf8 } from "./textDecoding";

const textTypes = new Set(["application/javascript", "image/svg+xml"]);

export function readWebArchiveSnapshot(bytes: Uint8Array): SnapshotRecord {
  const top = parseBinaryPlist(bytes);
  const mainResource = isPlistDictionary(top) ? top["WebMainResource"] : undefined;
  if (!isPlistDictionary(top) || !isPlistDictionary(mainResource)) {
    throw new Error("Invalid web archive: no WebMainResource dictionary");
  }
  const subresources = top["WebSubresources"];
  const resources: SnapshotResource[] = [];
  if (Array.isArray(subresources)) {
    for (const resource of subresources as readonly PlistValue[]) {
      if (!isPlistDictionary(resource)) {
        throw new Error("Invalid web archive: a WebSubresources entry is not a dictionary");
      }
      resources.push(webArchiveResource(resource));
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
export function webArchiveResource(resource: PlistDictionary): SnapshotResource {
  const mime = stringField(resource, "WebResourceMIMEType") || "application/octet-stream";
  const bytes = dataField(resource);
  const isText = mime.startsWith("text/") || textTypes.has(mime);
  return {
    url: stringField(resource, "WebResourceURL"),
    mime,
    data: isText ? { type: "text", value: decodeUtf8(bytes) } : { type: "base64", value: bytesToBase64(bytes) },
  };
}

function stringField(resource: PlistDictionary, key: string): string {
  const value = resource[key];
  return typeof value === "string" ? value : "";
}

function dataField(resource: PlistDictionary): Uint8Array {
  const value = resource["WebResourceData"];
  return value instanceof Uint8Array ? value : new Uint8Array(0);
}
