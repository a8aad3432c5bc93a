/*
 * Checks how storage failures are classified: which values count as "not there", and which name,
 * status and message an error gets from a status and a body.
 */
import { expect, it } from "vitest";
import { isNotFoundError, s3ResponseError } from "./s3Errors";

// Either a numeric status of 404 or one of two names is enough, so NoSuchKey counts even with
// status 400. Primitives are refused before any property is read.
it.each([
  ["a 404 of the S3 client", s3ResponseError("delete", 404, ""), true],
  ["a NoSuchKey answer, whatever its status", { name: "NoSuchKey", status: 400 }, true],
  ["an error named NotFound", Object.assign(new Error("gone"), { name: "NotFound" }), true],
  ["a record with status 404", { status: 404 }, true],
  ["an access refusal", s3ResponseError("put", 403, "<Error><Code>AccessDenied</Code></Error>"), false],
  ["a status given as text", { status: "404" }, false],
  ["the bare number 404", 404, false],
  ["the text NotFound", "NotFound", false],
  ["null", null, false],
])("isNotFoundError of %s is %s", (_label, value, expected) => {
  expect(isNotFoundError(value)).toBe(expected);
});

// A code in the body wins over the status. The empty Code fails the schema's minimum length of
// one, so the 500 falls back to the general name.
it.each([
  [404, "", "NotFound"],
  [404, "<Error><Code>NoSuchBucket</Code></Error>", "NoSuchBucket"],
  [503, "<html>busy</html>", "S3ServiceError"],
  [500, "<Error><Code></Code></Error>", "S3ServiceError"],
])("a %s answer with body %j is named %s", (status, body, name) => {
  const error = s3ResponseError("list", status, body);
  expect([error.name, error.status, error.message, error instanceof Error]).toEqual([name, status, `s3 list failed with status ${status}: ${body}`, true]);
});
