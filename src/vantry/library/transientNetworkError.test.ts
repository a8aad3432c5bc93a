/*
 * Settles which failures count as storage being out of reach for the moment. A table pairs values
 * with verdicts, from HTTP statuses through error names and connection codes to nested causes. Two
 * more cases cover cause chains that loop and errors made in another JavaScript realm.
 */
import { describe, expect, it } from "vitest";
import { S3ResponseError } from "../s3/s3Errors";
import { isTransientNetworkError } from "./transientNetworkError";

/**
 * The default message matches no fetch pattern, so the verdict rests on the name.
 */
function named(name: string, message = "failed"): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Writes onto the given error itself, so it stays a real Error; a plain object with the same
 * fields is judged false. Passing a named error sets a name against a status.
 */
function withFields(fields: Record<string, unknown>, error: Error = new Error("failed")): Error {
  return Object.assign(error, fields);
}

describe("isTransientNetworkError", () => {
  // Codes match by prefix, so ECONNREFUSED and ECONNRESET both pass through "ECONN", while the
  // number 111 is no string and fails. A status of 500 ends the search at once, so its transient
  // cause is not asked; "sync failed" has no status, so the search moves on to its cause.
  it.each<[string, unknown, boolean]>([
    ["status 502", withFields({ status: 502 }), true],
    ["status 503", withFields({ status: 503 }), true],
    ["status 504", withFields({ status: 504 }), true],
    ["status 500, even when named NetworkError", withFields({ status: 500 }, named("NetworkError")), false],
    ["status 404", withFields({ status: 404 }), false],
    ["status 500 whose cause is transient", withFields({ status: 500, cause: named("NetworkError") }), false],
    ["an S3 error answered with 503", new S3ResponseError("s3 get failed with status 503: ", 503, "ServiceUnavailable"), true],
    ["an S3 error answered with 403", new S3ResponseError("s3 get failed with status 403: ", 403, "AccessDenied"), false],
    ["a status that is not a number is no status", withFields({ status: "503" }, named("TimeoutError")), true],
    ["NetworkError", named("NetworkError"), true],
    ["TimeoutError", named("TimeoutError"), true],
    ["ServiceUnavailable", named("ServiceUnavailable"), true],
    ["a DOMException named NetworkError", new DOMException("offline", "NetworkError"), true],
    ["AbortError", new DOMException("aborted", "AbortError"), false],
    ["code ECONNREFUSED", withFields({ code: "ECONNREFUSED" }), true],
    ["code ECONNRESET", withFields({ code: "ECONNRESET" }), true],
    ["code ENOTFOUND", withFields({ code: "ENOTFOUND" }), true],
    ["code EAI_AGAIN", withFields({ code: "EAI_AGAIN" }), true],
    ["code ETIMEDOUT", withFields({ code: "ETIMEDOUT" }), true],
    ["code ENETUNREACH", withFields({ code: "ENETUNREACH" }), true],
    ["code EHOSTUNREACH", withFields({ code: "EHOSTUNREACH" }), true],
    ["code UND_ERR_CONNECT_TIMEOUT", withFields({ code: "UND_ERR_CONNECT_TIMEOUT" }), true],
    ["code EACCES", withFields({ code: "EACCES" }), false],
    ["a numeric code", withFields({ code: 111 }), false],
    ["TypeError Failed to fetch", new TypeError("Failed to fetch"), true],
    ["TypeError NetworkError when attempting to fetch resource.", new TypeError("NetworkError when attempting to fetch resource."), true],
    ["TypeError Load failed", new TypeError("Load failed"), true],
    ["TypeError of another kind", new TypeError("x is not a function"), false],
    ["a plain error saying fetch", new Error("fetch failed"), false],
    ["an error without status whose cause is a failed fetch", new Error("sync failed", { cause: new TypeError("Failed to fetch") }), true],
    ["a cause two steps down with status 503", new Error("a", { cause: new Error("b", { cause: withFields({ status: 503 }) }) }), true],
    ["a cause that is not an error", new Error("a", { cause: { name: "NetworkError" } }), false],
    ["a plain object shaped like an error", { name: "NetworkError", status: 503 }, false],
    ["a string", "NetworkError", false],
    ["nothing", undefined, false],
    ["null", null, false],
  ])("%s", (_case, value, expected) => {
    expect(isTransientNetworkError(value)).toBe(expected);
  });

  it("ends on causes that loop back, to itself or through another error", () => {
    // The search sees `self` once, meets the same object again as its cause and stops with false.
    const self = new Error("self");
    self.cause = self;
    const first = new Error("first");
    const second = new Error("second", { cause: first });
    first.cause = second;
    const outer = new Error("outer", { cause: first });
    const timeout = named("TimeoutError");
    // This chain loops too, but its second error is named TimeoutError, so the answer is true
    // before the loop closes.
    const looping = new Error("looping", { cause: timeout });
    timeout.cause = looping;
    expect([self, first, outer, looping].map(isTransientNetworkError)).toEqual([false, false, false, true]);
  });

  it("accepts errors of another realm by their tag", async () => {
    const { runInNewContext } = await import("node:vm");
    // The new context has its own TypeError, so `instanceof` fails here. The error is recognised
    // by its tag, and then its name and message decide as usual.
    const foreign: unknown = runInNewContext("new TypeError('Failed to fetch')");
    expect([foreign instanceof Error, isTransientNetworkError(foreign)]).toEqual([false, true]);
  });
});
