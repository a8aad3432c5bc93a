import type { SnapshotRecord, SnapshotResource } from "./snapshotRecord";

/** Maps a reference found in the page to the data: URL of the archived resource it names, or nothing. */
export type ResourceResolver = (reference: string, base?: string) => string | undefined;

const keptAsWritten = /^(?:data|blob|about):/i;

function isKeptAsWritten(reference: string): boolean {
  return reference.startsWith("#") || keptAsWritten.test(reference);
}

/** The absolute address of a reference; data, blob, about and fragment references come back unchanged. */
export function resolveSnapshotUrl(reference: string, base?: string): string | undefined {
  if (isKeptAsWritten(reference)) {
    return reference;
  }
  try {
    return (base ? new URL(reference, base) : new URL(reference)).href;
  } catch {
    // A reference or base that is not a URL simply names no resource.
    return undefined;
  }
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function resourceDataUrl(resource: SnapshotResource): string {
  const { mime, data } = resource;
  if (data.type === "base64") {
    return `data:${mime};base64,${data.value.replace(/\s+/g, "")}`;
  }
  let encoded: string;
  try {
    encoded = encodeURIComponent(data.value);
  } catch {
    // Only a lone surrogate makes encoding fail; it becomes U+FFFD as any UTF-8 encoder would write it.
    encoded = encodeURIComponent(data.value.replace(loneSurrogate, "\ufffd"));
  }
  return `data:${mime};charset=utf-8,${encoded}`;
}

export function createResourceResolver(record: SnapshotRecord): ResourceResolver {
  const mainUrl = record.main.url;
  const byAddress = new Map<string, SnapshotResource>();
  for (const resource of record.resources) {
    byAddress.set(resource.url, resource);
    const resolved = resolveSnapshotUrl(resource.url, mainUrl);
    if (resolved !== undefined) {
      byAddress.set(resolved, resource);
    }
  }
  // A page refers to the same image or font many times; its data: URL is built once.
  const dataUrls = new Map<SnapshotResource, string>();
  return (reference, base = mainUrl) => {
    const trimmed = reference.trim();
    if (isKeptAsWritten(trimmed)) {
      return trimmed;
    }
    const resolved = resolveSnapshotUrl(trimmed, base);
    if (resolved === undefined) {
      return undefined;
    }
    const resource = byAddress.get(resolved) ?? byAddress.get(trimmed);
    if (!resource) {
      return undefined;
    }
    let dataUrl = dataUrls.get(resource);
    if (dataUrl === undefined) {
      dataUrl = resourceDataUrl(resource);
      dataUrls.set(resource, dataUrl);
    }
    return dataUrl;
  };
}
