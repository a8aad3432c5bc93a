/*
 * Tests how a memory connection gets its name and id, and which S3 configurations the schema
 * accepts. Refusals are checked for more than failing: the message must be the general one, the
 * schema's finding must be attached as cause, and no secret value may appear in either.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { createMemoryConnection, s3ConnectionSchema } from "./storageConnection";

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("createMemoryConnection", () => {
  // The name is trimmed before the fallback is chosen, so "   " becomes "" and takes the default
  // just as a missing name does.
  it.each([
    [undefined, "内存体验库"],
    ["   ", "内存体验库"],
    ["", "内存体验库"],
    ["  Demo library \n", "Demo library"],
  ])("names a connection given %j as %j", (displayName, expected) => {
    const connection = createMemoryConnection(displayName === undefined ? undefined : { displayName });
    expect(connection).toEqual({ kind: "memory", displayName: expected, id: expect.stringMatching(uuid) });
  });

  it("keeps a given id and makes a new one for each call without", () => {
    expect(createMemoryConnection({ id: "demo-1" }).id).toBe("demo-1");
    // Two calls without an id must differ, since the id tells one memory object store from
    // another.
    expect(createMemoryConnection().id).not.toBe(createMemoryConnection().id);
  });
});

describe("s3ConnectionSchema", () => {
  const valid = {
    endpoint: "https://s3.example.test",
    region: "auto",
    bucket: "notes",
    prefix: "library/",
    accessKeyId: "AKID",
    secretAccessKey: "secret-value-1234",
    forcePathStyle: true,
  };

  it.each([
    ["a full config", valid],
    ["a config without prefix", { ...valid, prefix: undefined }],
    ["an endpoint with a path", { ...valid, endpoint: "http://127.0.0.1:9000/s3" }],
    ["a session token", { ...valid, sessionToken: "token-1" }],
    ["path style off", { ...valid, forcePathStyle: false }],
  ])("accepts %s", (_, config) => {
    // The JSON round trip drops keys set to undefined, so the case without a prefix is compared
    // with an object that lacks the key.
    expect(s3ConnectionSchema.parse(config)).toEqual(JSON.parse(JSON.stringify(config)));
  });

  // Each case overrides one field of the valid configuration, so the refusal can only come from
  // that field.
  it.each([
    ["an endpoint with a final /", { endpoint: "https://s3.example.test/" }],
    ["an endpoint of another scheme", { endpoint: "ftp://s3.example.test" }],
    ["an endpoint that is no URL", { endpoint: "s3.example.test" }],
    ["an absolute prefix", { prefix: "/library/" }],
    ["a prefix without final /", { prefix: "library" }],
    ["an empty prefix", { prefix: "" }],
    ["a non-boolean forcePathStyle", { forcePathStyle: "true" }],
    ["a missing forcePathStyle", { forcePathStyle: undefined }],
    ["a non-text session token", { sessionToken: 7 }],
    ["an empty bucket", { bucket: "" }],
    ["a secret that is no text", { secretAccessKey: 1234567 }],
  ])("refuses %s with the configuration message, the finding as cause and no secret", (_, change) => {
    const config = { ...valid, ...change };
    // Stays undefined if `parse` returns normally, and the `Error` check below then fails the
    // test.
    let caught: unknown;
    try {
      s3ConnectionSchema.parse(config);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    const error = caught as Error;
    expect(error.message).toBe("The saved S3 configuration is invalid.");
    expect(error.cause).toBeInstanceOf(z.ZodError);
    // Gathers the places a value could leak into: the message, the cause as text and the separate
    // issues. "secret-value" covers the valid secret kept in most cases, "1234567" the numeric one
    // that replaces it.
    const told = `${error.message} ${String(error.cause)} ${JSON.stringify((error.cause as z.ZodError).issues)}`;
    expect(told).not.toContain("secret-value");
    expect(told).not.toContain("1234567");
  });

  it("refuses what is no object", () => {
    // Null must give the same configuration message, not a `TypeError` from reading a field of it.
    expect(() => s3ConnectionSchema.parse(null)).toThrow("The saved S3 configuration is invalid.");
    expect(() => s3ConnectionSchema.parse("https://s3.example.test")).toThrow("The saved S3 configuration is invalid.");
  });
});
