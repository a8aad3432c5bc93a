import { createHash, createHmac } from "node:crypto";

// A second, deliberately plain reading of Signature Version 4 for S3, so tests can check what the
// client sends against the standard itself rather than against the signer the client uses.

const unreserved = /^[A-Za-z0-9\-_.~]$/;

/** Percent-encodes every byte outside A-Z a-z 0-9 - _ . ~, upper-case hex, as S3 expects. */
export function uriEncode(text: string): string {
  let encoded = "";
  for (const character of text) {
    if (unreserved.test(character)) {
      encoded += character;
    } else {
      for (const byte of new TextEncoder().encode(character)) {
        encoded += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
      }
    }
  }
  return encoded;
}

/** The canonical query of a query text as sent: names and values decoded, encoded again, sorted. */
export function canonicalQuery(sentQuery: string, leaveOut: readonly string[] = []): string {
  const pairs = sentQuery === "" ? [] : sentQuery.split("&").map((part) => {
    const equals = part.indexOf("=");
    const [name, value] = equals < 0 ? [part, ""] : [part.slice(0, equals), part.slice(equals + 1)];
    return [decodeURIComponent(name), decodeURIComponent(value)] as const;
  });
  return pairs
    .filter(([name]) => !leaveOut.includes(name))
    .map(([name, value]) => [uriEncode(name), uriEncode(value)] as const)
    .sort(([leftName, leftValue], [rightName, rightValue]) =>
      leftName < rightName ? -1 : leftName > rightName ? 1 : leftValue < rightValue ? -1 : leftValue > rightValue ? 1 : 0,
    )
    .map(([name, value]) => `${name}=${value}`)
    .join("&");
}

/** S3 encodes each path segment once: the sent path is decoded and encoded again. */
export function canonicalPath(sentPath: string): string {
  return sentPath
    .split("/")
    .map((segment) => uriEncode(decodeURIComponent(segment)))
    .join("/");
}

export interface SignedRequest {
  readonly method: string;
  /** The whole address as sent, query included. */
  readonly url: string;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface SigningCredentials {
  readonly secretAccessKey: string;
  readonly region: string;
}

const hmac = (key: Buffer | string, text: string): Buffer => createHmac("sha256", key).update(text).digest();

function signatureOf(canonicalRequest: string, datetime: string, { secretAccessKey, region }: SigningCredentials): string {
  const date = datetime.slice(0, 8);
  const scope = `${date}/${region}/s3/aws4_request`;
  const stringToSign = ["AWS4-HMAC-SHA256", datetime, scope, createHash("sha256").update(canonicalRequest).digest("hex")].join("\n");
  const key = hmac(hmac(hmac(hmac(`AWS4${secretAccessKey}`, date), region), "s3"), "aws4_request");
  return createHmac("sha256", key).update(stringToSign).digest("hex");
}

export interface HeaderSignatureCheck {
  readonly canonicalQuery: string;
  readonly canonicalPath: string;
  readonly expected: string;
  readonly sent: string | undefined;
}

/** Recomputes the signature of a request signed in its Authorization header. */
export function checkHeaderSignature(request: SignedRequest, credentials: SigningCredentials): HeaderSignatureCheck {
  const url = new URL(request.url);
  const authorization = request.headers.authorization ?? "";
  const signedHeaders = /SignedHeaders=([^,]+)/.exec(authorization)?.[1]?.split(";") ?? [];
  const headerValue = (name: string): string => (name === "host" ? url.host : (request.headers[name] ?? "").trim().replace(/\s+/g, " "));
  const query = canonicalQuery(url.search.slice(1));
  const path = canonicalPath(url.pathname);
  const canonicalRequest = [
    request.method,
    path,
    query,
    signedHeaders.map((name) => `${name}:${headerValue(name)}\n`).join(""),
    signedHeaders.join(";"),
    request.headers["x-amz-content-sha256"] ?? "",
  ].join("\n");
  return {
    canonicalQuery: query,
    canonicalPath: path,
    expected: signatureOf(canonicalRequest, request.headers["x-amz-date"] ?? "", credentials),
    sent: /Signature=([0-9a-f]+)/.exec(authorization)?.[1],
  };
}

/** Recomputes the signature of a presigned GET address, which signs only the host header. */
export function checkPresignedSignature(address: string, credentials: SigningCredentials): HeaderSignatureCheck {
  const url = new URL(address);
  const query = canonicalQuery(url.search.slice(1), ["X-Amz-Signature"]);
  const path = canonicalPath(url.pathname);
  const canonicalRequest = ["GET", path, query, `host:${url.host}\n`, "host", "UNSIGNED-PAYLOAD"].join("\n");
  return {
    canonicalQuery: query,
    canonicalPath: path,
    expected: signatureOf(canonicalRequest, url.searchParams.get("X-Amz-Date") ?? "", credentials),
    sent: url.searchParams.get("X-Amz-Signature") ?? undefined,
  };
}
