import { describe, expect, it } from "vitest";
import { checkHeaderSignature, checkPresignedSignature } from "../test/sigV4Check";
import { createS3Remote } from "./s3Remote";
import { type S3HttpRequest, type S3RequestHandler, s3RequestUrl } from "./s3RequestHandler";

const credentials = { secretAccessKey: "stand-in-secret-Qw73", region: "eu-west-3" };

describe("the signature check used by these tests", () => {
  // The worked examples of the service's own documentation, with its example key pair.
  const documented = { secretAccessKey: "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY", region: "us-east-1" };

  it("reproduces the documented signature of a listing signed in its header", () => {
    const check = checkHeaderSignature(
      {
        method: "GET",
        url: "https://examplebucket.s3.amazonaws.com/?max-keys=2&prefix=J",
        headers: {
          authorization:
            "AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request, SignedHeaders=host;x-amz-content-sha256;x-amz-date, Signature=34b48302e7b5fa45bde8084f4b7868a86f0a534bc59db6670ed5711ef69dc6f7",
          "x-amz-content-sha256": "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
          "x-amz-date": "20130524T000000Z",
        },
      },
      documented,
    );
    expect(check.expected).toBe(check.sent);
  });

  it("reproduces the documented signature of a presigned read", () => {
    const address =
      "https://examplebucket.s3.amazonaws.com/test.txt?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIAIOSFODNN7EXAMPLE%2F20130524%2Fus-east-1%2Fs3%2Faws4_request&X-Amz-Date=20130524T000000Z&X-Amz-Expires=86400&X-Amz-SignedHeaders=host&X-Amz-Signature=aeeed9bbccd4d02ee5c0109b86d86835f995330da4c265957d157751f604d404";
    const check = checkPresignedSignature(address, documented);
    expect(check.expected).toBe(check.sent);
  });
});

/** Answers every request with an empty listing, keeping each one. */
function emptyListings(): S3RequestHandler & { readonly requests: S3HttpRequest[] } {
  const requests: S3HttpRequest[] = [];
  return {
    requests,
    async handle(request) {
      requests.push(request);
      return { response: { statusCode: 200, headers: {}, body: "<ListBucketResult><IsTruncated>false</IsTruncated></ListBucketResult>" } };
    },
  };
}

const remoteWithPrefix = (prefix: string, requestHandler: S3RequestHandler) =>
  createS3Remote(
    {
      kind: "s3",
      displayName: "stand-in",
      config: {
        endpoint: "https://storage.example.test",
        region: credentials.region,
        bucket: "corvane-test",
        accessKeyId: "AKIDSTANDIN",
        secretAccessKey: credentials.secretAccessKey,
        prefix,
      },
    },
    { requestHandler },
  );

describe("S3 requests under a key prefix that needs encoding", () => {
  // encodeURIComponent leaves ! ' ( ) * as they are; the canonical request must not.
  it.each([
    ["'", "%27"],
    ["&", "%26"],
    ["<", "%3C"],
    [">", "%3E"],
    ["!", "%21"],
    ["(", "%28"],
    [")", "%29"],
    ["*", "%2A"],
    [" ", "%20"],
    ["+", "%2B"],
    ["=", "%3D"],
    ["%", "%25"],
    ["é", "%C3%A9"],
    ["~", "~"],
  ])("signs a listing, a write and a read under a prefix holding %j, encoded as %s", async (character, encoded) => {
    const handler = emptyListings();
    const remote = remoteWithPrefix(`lib${character}x/`, handler);
    await remote.readdir("d/");
    await remote.put(`d/k${character}`, new Uint8Array([1]));
    const read = await remote.signedGetUrl(`d/k${character}`, false);

    const [listing, write] = handler.requests.map((request) => checkHeaderSignature({ method: request.method, url: s3RequestUrl(request), headers: request.headers }, credentials));
    const presigned = checkPresignedSignature(read, credentials);
    expect({
      listingQuery: listing?.canonicalQuery,
      writePath: write?.canonicalPath,
      readPath: presigned.canonicalPath,
      listedPrefix: handler.requests[0]?.query.prefix,
      signatures: [listing, write, presigned].map((check) => check?.sent === check?.expected),
    }).toEqual({
      listingQuery: `delimiter=%2F&list-type=2&prefix=lib${encoded}x%2Fd%2F`,
      writePath: `/corvane-test/lib${encoded}x/d/k${encoded}`,
      readPath: `/corvane-test/lib${encoded}x/d/k${encoded}`,
      listedPrefix: `lib${character}x/d/`,
      signatures: [true, true, true],
    });
  });
});
