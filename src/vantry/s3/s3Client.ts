import { AwsClient } from "aws4fetch";
import { sha256Hex } from "../documents/contentHash";
import { type ListObjectsV2Page, parseListObjectsV2Page } from "./listObjectsV2Page";
import { s3ResponseError } from "./s3Errors";
import { buildS3QueryString, encodeS3Component, readS3ResponseBody, type S3RequestHandler, s3HttpRequest } from "./s3RequestHandler";
import { presignedUrlLifetimeSeconds, sigV4DateTime } from "./signingDate";

export interface S3ClientOptions {
  readonly endpoint: string;
  readonly region: string;
  readonly bucket: string;
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
  readonly sessionToken?: string;
  readonly forcePathStyle: boolean;
  readonly requestHandler: S3RequestHandler;
  readonly now: () => Date;
}

export interface ListObjectsV2Request {
  readonly prefix: string;
  readonly delimiter: string;
  readonly continuationToken?: string;
}

const textDecoder = new TextDecoder();

/** The endpoint as a URL, refused unless it is http(s); its text is kept out of the message. */
function parseEndpoint(endpoint: string): URL {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new Error("invalid s3 endpoint: expected an http or https URL");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error("invalid s3 endpoint: expected an http or https URL");
  }
  return url;
}

/**
 * A small S3 client: SigV4-signed PutObject, DeleteObject and ListObjectsV2 sent through a
 * replaceable handler, and presigned GetObject URLs. It never retries; the secret stays inside
 * the signer.
 */
export class S3Client {
  // Truly private fields: a logged or serialised client shows neither the signer nor its secret.
  readonly #signer: AwsClient;
  readonly #options: S3ClientOptions;
  private readonly bucketBase: string;
  private readonly listingPath: string;

  constructor(options: S3ClientOptions) {
    this.#options = options;
    const endpoint = parseEndpoint(options.endpoint);
    const basePath = endpoint.pathname.replace(/\/+$/, "");
    if (options.forcePathStyle) {
      this.bucketBase = `${endpoint.protocol}//${endpoint.host}${basePath}/${encodeS3Component(options.bucket)}`;
      this.listingPath = "";
    } else {
      this.bucketBase = `${endpoint.protocol}//${options.bucket}.${endpoint.host}${basePath}`;
      this.listingPath = "/";
    }
    this.#signer = new AwsClient({
      accessKeyId: options.accessKeyId,
      secretAccessKey: options.secretAccessKey,
      ...(options.sessionToken ? { sessionToken: options.sessionToken } : {}),
      service: "s3",
      region: options.region,
      retries: 0,
    });
  }

  objectUrl(objectKey: string): URL {
    return new URL(`${this.bucketBase}/${objectKey.split("/").map(encodeS3Component).join("/")}`);
  }

  /** A GetObject URL signed at `signingDate`, answering with the given Cache-Control. */
  async presignGetObject(objectKey: string, cacheControl: string, signingDate: Date): Promise<string> {
    const url = this.objectUrl(objectKey);
    url.searchParams.set("response-cache-control", cacheControl);
    // Set explicitly: the signer's own default lifetime is one day, shorter than a signing step.
    url.searchParams.set("X-Amz-Expires", String(presignedUrlLifetimeSeconds));
    const signed = new URL(
      (await this.#signer.sign(url.toString(), { method: "GET", aws: { signQuery: true, datetime: sigV4DateTime(signingDate) } })).url,
    );
    return `${signed.origin}${signed.pathname}?${buildS3QueryString(Object.fromEntries(signed.searchParams))}`;
  }

  async putObject(objectKey: string, bytes: Uint8Array): Promise<void> {
    await this.send("put", "PUT", this.objectUrl(objectKey), bytes);
  }

  async deleteObject(objectKey: string): Promise<void> {
    await this.send("delete", "DELETE", this.objectUrl(objectKey));
  }

  async listObjectsV2(request: ListObjectsV2Request): Promise<ListObjectsV2Page> {
    const url = new URL(`${this.bucketBase}${this.listingPath}`);
    url.searchParams.set("list-type", "2");
    if (request.prefix) {
      url.searchParams.set("prefix", request.prefix);
    }
    url.searchParams.set("delimiter", request.delimiter);
    if (request.continuationToken !== undefined) {
      url.searchParams.set("continuation-token", request.continuationToken);
    }
    return parseListObjectsV2Page(textDecoder.decode(await this.send("list", "GET", url)));
  }

  /** Signs and sends one request; a status outside 200-299 rejects with the service's error. */
  private async send(operation: string, method: string, url: URL, body?: Uint8Array): Promise<Uint8Array> {
    const signed = await this.#signer.sign(url.toString(), {
      method,
      headers: { "x-amz-content-sha256": await sha256Hex(body ?? new Uint8Array(0)) },
      aws: { datetime: sigV4DateTime(this.#options.now()) },
    });
    const headers: Record<string, string> = {};
    signed.headers.forEach((value, name) => {
      headers[name] = value;
    });
    if (body !== undefined) {
      headers["content-length"] = String(body.byteLength);
    }
    const { response } = await this.#options.requestHandler.handle(s3HttpRequest(new URL(signed.url), method, headers, body), {});
    if (response.statusCode >= 200 && response.statusCode < 300) {
      return readS3ResponseBody(response.body);
    }
    let text = "";
    try {
      text = textDecoder.decode(await readS3ResponseBody(response.body));
    } catch {
      // An unreadable error body counts as empty: the status still tells what failed.
    }
    throw s3ResponseError(operation, response.statusCode, text);
  }
}
