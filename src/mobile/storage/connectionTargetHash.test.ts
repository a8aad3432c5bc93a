/*
 * Pins which connection fields decide the name of a local cache, and the exact text that is
 * hashed. A change in either would give existing targets new names.
 */
import { describe, expect, it } from "vitest";
import { sha256Hex, type S3ConnectionConfig } from "../../vantry/index";
import { connectionTargetHash } from "./connectionTargetHash";

/**
 * Path style is explicitly false, since an absent value hashes as true and the last change below
 * would then make no difference.
 */
const base: S3ConnectionConfig = {
  endpoint: "https://s3.example.com",
  region: "eu-central-1",
  bucket: "library",
  prefix: "phone/",
  accessKeyId: "AKIA-ONE",
  secretAccessKey: "secret-one",
  forcePathStyle: false,
};

describe("connectionTargetHash", () => {
  it("names the target by endpoint, region, bucket, prefix and addressing style, never by the keys", async () => {
    const reference = await connectionTargetHash(base);
    // The boolean says whether the hash must stay equal to the reference.
    const changes: [string, Partial<S3ConnectionConfig>, boolean][] = [
      ["new access keys", { accessKeyId: "AKIA-TWO", secretAccessKey: "secret-two", sessionToken: "token" }, true],
      ["endpoint", { endpoint: "https://other.example.com" }, false],
      ["region", { region: "us-east-1" }, false],
      ["bucket", { bucket: "other" }, false],
      ["prefix", { prefix: "tablet/" }, false],
      ["forcePathStyle", { forcePathStyle: true }, false],
    ];
    // The field's name stays beside each result, so a failure shows which field broke.
    const outcomes = await Promise.all(changes.map(async ([name, change]) => [name, (await connectionTargetHash({ ...base, ...change })) === reference]));
    expect(outcomes).toEqual(changes.map(([name, , same]) => [name, same]));
  });

  it("is the lower-case SHA-256 of the compact JSON array, an absent prefix written as the empty text", async () => {
    const { prefix: _prefix, ...withoutPrefix } = base;
    // Written out by hand to fix the order of fields and the spacing independently of the code
    // under test.
    const expected = await sha256Hex(new TextEncoder().encode('["https://s3.example.com","eu-central-1","library","",false]'));
    expect([await connectionTargetHash(withoutPrefix), await connectionTargetHash({ ...base, prefix: "" })]).toEqual([expected, expected]);
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
  });
});
