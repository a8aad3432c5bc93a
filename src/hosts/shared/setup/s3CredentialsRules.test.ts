/*
 * Tests how typed S3 credentials become a storage connection, or a set of messages keyed by field.
 * Each case starts from a complete valid form, changes what it is about, and unwraps the outcome
 * through a helper that throws on the wrong kind. The recovery file's exact text is checked at the
 * end.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../../nls/index";
import { checkS3Credentials, defaultS3CredentialsValues, type S3CredentialsValues } from "./s3CredentialsRules";
import { buildRecoveryFile } from "./recoveryFile";

// The expected messages are English, so the language is fixed before any test runs.
beforeAll(() => bootstrapLanguage("en-US"));

/** The defaults with the fields that have none filled in. */
function filled(changes: Partial<S3CredentialsValues> = {}): S3CredentialsValues {
  // `changes` comes last, so a case can also blank a default, as with an empty prefix.
  return {
    ...defaultS3CredentialsValues(),
    name: "Reading",
    endpoint: "https://s3.example.com",
    bucket: "books",
    accessKeyId: "AKIA1",
    secretAccessKey: "secret-1",
    ...changes,
  };
}

/**
 * Throws with the field errors when the values are refused, so a failing case names its cause.
 */
function resultOf(values: S3CredentialsValues) {
  const outcome = checkS3Credentials(values);
  if (!outcome.ok) throw new Error(`refused: ${JSON.stringify(outcome.errors)}`);
  return outcome.result;
}

/**
 * The counterpart for refusals: values that pass the check fail the test here.
 */
function errorsOf(values: S3CredentialsValues) {
  const outcome = checkS3Credentials(values);
  if (outcome.ok) throw new Error("accepted");
  return outcome.errors;
}

describe("the S3 credentials rules", () => {
  it("give region auto, prefix library/ and path style on by default, displayed as bucket/library", () => {
    expect(resultOf(filled())).toEqual({
      name: "Reading",
      storage: {
        kind: "s3",
        displayName: "books/library",
        config: {
          endpoint: "https://s3.example.com",
          region: "auto",
          bucket: "books",
          prefix: "library/",
          accessKeyId: "AKIA1",
          secretAccessKey: "secret-1",
          forcePathStyle: true,
        },
      },
    });
  });

  it("take the caller's library name and region default", () => {
    // The options replace only the region default; the prefix keeps its own.
    expect(defaultS3CredentialsValues("Given", { region: "" })).toMatchObject({ name: "Given", region: "", prefix: "library/" });
  });

  it.each([
    ["https://s3.example.com/", { endpoint: "https://s3.example.com" }],
    ["  http://127.0.0.1:9000/ ", { endpoint: "http://127.0.0.1:9000" }],
    ["https://s3.example.com/base/", { endpoint: "https://s3.example.com/base" }],
  ])("store the endpoint %j without its one final slash", (endpoint, expected) => {
    // Outer spaces go first, then one final slash, while a path such as `/base` stays.
    expect(resultOf(filled({ endpoint })).storage.config).toMatchObject(expected);
  });

  it.each([
    ["two final slashes, which still end in one", "https://s3.example.com//", "S3 Endpoint must be an HTTP(S) URL."],
    ["another scheme", "ftp://s3.example.com", "S3 Endpoint must be an HTTP(S) URL."],
    ["text that is no URL", "s3.example.com", "S3 Endpoint must be an HTTP(S) URL."],
    ["nothing", "   ", "Enter Endpoint."],
  ])("refuse an endpoint of %s", (_case, endpoint, message) => {
    expect(errorsOf(filled({ endpoint }))).toEqual({ endpoint: [message] });
  });

  it.each([
    ["/a/b/", "a/b/", "books/a/b"],
    ["  //a/b//  ", "a/b/", "books/a/b"],
    ["a", "a/", "books/a"],
    ["/", undefined, "books"],
    ["   ", undefined, "books"],
    ["", undefined, "books"],
  ])("normalise the prefix %j", (prefix, stored, displayName) => {
    // The `in` check tells a missing key from one set to undefined. For "  //a/b//  " the spaces
    // and outer slashes go and one final slash is added, giving "a/b/"; the display name is the
    // bucket plus that prefix without its final slash. A prefix of only slashes or spaces leaves
    // just the bucket.
    const { storage } = resultOf(filled({ prefix }));
    expect([storage.config.prefix, "prefix" in storage.config, storage.displayName]).toEqual([stored, stored !== undefined, displayName]);
  });

  it.each(["a//b", "a/./b", "a/../b", "a\\b", " /./ ", "../a"])("refuse the prefix %j, naming it as typed", (prefix) => {
    // Empty, "." and ".." segments and backslashes are refused. " /./ " still fails because "."
    // remains after trimming, and the message quotes the input with its spaces.
    expect(errorsOf(filled({ prefix }))).toEqual({ prefix: [`Invalid S3 Prefix: ${prefix}`] });
  });

  it("trim every key and name, the secret included", () => {
    const result = resultOf(
      filled({
        name: "  Reading ",
        region: " eu-west-1 ",
        bucket: "\tbooks ",
        accessKeyId: " AKIA1 ",
        secretAccessKey: "  secret-1\n",
        forcePathStyle: false,
      }),
    );
    expect([result.name, result.storage.config]).toEqual([
      "Reading",
      { endpoint: "https://s3.example.com", region: "eu-west-1", bucket: "books", prefix: "library/", accessKeyId: "AKIA1", secretAccessKey: "secret-1", forcePathStyle: false },
    ]);
  });

  it("check every field at once, one message under each empty one", () => {
    // The blank region overrides the default "auto". There is no `forcePathStyle` entry, since its
    // default is valid.
    expect(errorsOf({ ...defaultS3CredentialsValues(), region: " ", prefix: "a//b" })).toEqual({
      name: ["Enter Library name."],
      endpoint: ["Enter Endpoint."],
      region: ["Enter Region."],
      bucket: ["Enter Bucket."],
      prefix: ["Invalid S3 Prefix: a//b"],
      accessKeyId: ["Enter Access Key ID."],
      secretAccessKey: ["Enter Secret Access Key."],
    });
  });

  it("name the field in the active language", () => {
    bootstrapLanguage("zh-CN");
    // The reset sits in `finally` so that a failed expectation doesn't leave the later tests in
    // Chinese.
    try {
      expect(errorsOf(filled({ bucket: "" }))).toEqual({ bucket: ["请输入 Bucket。"] });
    } finally {
      bootstrapLanguage("en-US");
    }
  });

  it("refuse a path-style flag that is no boolean", () => {
    // The cast stands for a value of the wrong type; the message is a general one, as there is no
    // text field to name.
    expect(errorsOf({ ...filled(), forcePathStyle: "yes" as unknown as boolean })).toEqual({
      forcePathStyle: ["The saved S3 configuration is invalid."],
    });
  });

  it("hand on a session token only when one is given, trimmed", () => {
    // A token of only spaces must leave the key out altogether, which `in` shows and a comparison
    // with undefined would not.
    expect([resultOf(filled({ sessionToken: "  token-1 " })).storage.config.sessionToken, "sessionToken" in resultOf(filled({ sessionToken: " " })).storage.config]).toEqual([
      "token-1",
      false,
    ]);
  });
});

describe("the recovery file", () => {
  it("holds the two fixed lines, an empty line, the phrase and a line feed, in UTF-8", () => {
    const phrase = "abandon ability able about above absent absorb abstract absurd abuse access accident";
    const file = buildRecoveryFile(phrase);
    // The bytes are decoded before comparing, so a mismatch shows as readable text; the final line
    // feed is part of the expected content.
    expect({ ...file, bytes: new TextDecoder().decode(file.bytes) }).toEqual({
      fileName: "corvane-recovery.txt",
      mediaType: "text/plain;charset=utf-8",
      bytes: `Corvane Recovery Phrase\nKeep this file private. Corvane cannot recover it for you.\n\n${phrase}\n`,
    });
  });
});
