/*
 * Pins down what the phone's S3 form accepts, refuses and stores, on plain values with nothing
 * rendered. A case starts from a complete set of values, changes the fields it is about and runs
 * the real validator. The outcome is then cut down to either the config with its display name or
 * the messages by field. The expected messages are English texts, so the language is loaded before
 * the first case.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../../nls/index";
import type { S3ConnectionConfig } from "../../../vantry/index";
import { defaultS3ConnectionFormValues, validateS3ConnectionForm, type S3ConnectionFormErrors, type S3ConnectionFormValues } from "./s3ConnectionFormRules";

beforeAll(() => bootstrapLanguage("en-US"));

/** The phone form's defaults with every required field filled in. */
function filled(changes: Partial<S3ConnectionFormValues> = {}): S3ConnectionFormValues {
  return {
    ...defaultS3ConnectionFormValues(),
    name: "Reading",
    endpoint: "https://s3.example.com",
    region: "eu-west-1",
    bucket: "books",
    accessKeyId: "AKIA1",
    secretAccessKey: "secret-1",
    ...changes,
  };
}

type Seen = { readonly config: S3ConnectionConfig; readonly displayName: string } | { readonly errors: S3ConnectionFormErrors };

function outcomeOf(values: S3ConnectionFormValues): Seen {
  const outcome = validateS3ConnectionForm(values);
  return outcome.ok ? { config: outcome.result.storage.config, displayName: outcome.result.storage.displayName } : { errors: outcome.errors };
}

describe("the phone's S3 connection form rules", () => {
  it("start from empty texts, prefix library/ and path style, with no region and no session token", () => {
    expect(defaultS3ConnectionFormValues()).toEqual({
      name: "",
      endpoint: "",
      region: "",
      bucket: "",
      prefix: "library/",
      accessKeyId: "",
      secretAccessKey: "",
      forcePathStyle: true,
    });
  });

  it("ask for the region and the library name, which have no defaults", () => {
    // Three spaces count as an empty name, and both messages arrive in one outcome: checking does
    // not stop at the first bad field.
    expect(outcomeOf({ ...filled(), region: "", name: "   " })).toEqual({ errors: { name: ["Enter Library name."], region: ["Enter Region."] } });
  });

  it.each([
    ["blanks", "  \t ", undefined],
    ["a token with blanks around it", "  token-1 ", "token-1"],
  ])("leave a session token of %s %j", (_case, sessionToken, stored) => {
    const outcome = outcomeOf(filled({ sessionToken }));
    // Narrows the type for the next line, and shows the messages when a form is refused
    // unexpectedly.
    if (!("config" in outcome)) throw new Error(`refused: ${JSON.stringify(outcome.errors)}`);
    // `toEqual` takes a key holding undefined for a missing one, so `in` checks the key itself.
    // Blanks must give [undefined, false], the padded token ["token-1", true].
    expect([outcome.config.sessionToken, "sessionToken" in outcome.config]).toEqual([stored, stored !== undefined]);
  });

  it.each([
    ["an endpoint ending in one slash, stored without it", { endpoint: "https://s3.example.com/" }, { endpoint: "https://s3.example.com" }],
    ["another scheme", { endpoint: "ftp://s3.example.com" }, { errors: { endpoint: ["S3 Endpoint must be an HTTP(S) URL."] } }],
    ["an endpoint that is no URL", { endpoint: "s3.example.com" }, { errors: { endpoint: ["S3 Endpoint must be an HTTP(S) URL."] } }],
    ["a prefix with slashes at both ends", { prefix: "/a/b/" }, { prefix: "a/b/", displayName: "books/a/b" }],
    ["a prefix of slashes only", { prefix: "//" }, { prefix: undefined, displayName: "books" }],
    ["a prefix with a double slash", { prefix: "a//b" }, { errors: { prefix: ["Invalid S3 Prefix: a//b"] } }],
    ["a prefix with a dot-dot segment", { prefix: "a/../b" }, { errors: { prefix: ["Invalid S3 Prefix: a/../b"] } }],
  ])("handle %s", (_case, changes, expected) => {
    const outcome = outcomeOf(filled(changes));
    if ("errors" in expected) {
      // Compared whole, so a further message on another field fails the case too.
      expect(outcome).toEqual(expected);
      return;
    }
    if (!("config" in outcome)) throw new Error(`refused: ${JSON.stringify(outcome.errors)}`);
    const seen: Record<string, unknown> = {};
    // Copies just the keys the row names, so other config fields are not compared. The display
    // name sits beside the config, not in it, and needs its own branch.
    for (const key of Object.keys(expected)) seen[key] = key === "displayName" ? outcome.displayName : outcome.config[key as keyof typeof outcome.config];
    expect(seen).toEqual(expected);
  });
});
