import { XMLParser } from "fast-xml-parser";
import { z } from "zod";

/** How much of a failed response's body an error message quotes. */
export const s3ErrorExcerptLength = 200;

/**
 * A request the storage service answered with a failure status. `status` is the HTTP status;
 * `name` is the service's error code ("NoSuchKey", "AccessDenied", …) when the body names one,
 * "NotFound" for a 404 without one, else "S3ServiceError".
 */
export class S3ResponseError extends Error {
  constructor(
    message: string,
    readonly status: number,
    name: string,
  ) {
    super(message);
    this.name = name;
  }
}

const errorBodySchema = z.object({ Error: z.object({ Code: z.string().min(1) }) });

const errorBodyParser = new XMLParser({ parseTagValue: false, ignoreDeclaration: true });

function serviceErrorCode(body: string): string | undefined {
  if (!body.includes("<Error")) {
    return undefined;
  }
  try {
    const parsed = errorBodySchema.safeParse(errorBodyParser.parse(body));
    return parsed.success ? parsed.data.Error.Code : undefined;
  } catch {
    // A body that is not XML names no code; the status alone then describes the failure.
    return undefined;
  }
}

/** The failure of one S3 operation: "s3 <operation> failed with status <status>: <excerpt>". */
export function s3ResponseError(operation: string, status: number, body: string): S3ResponseError {
  const excerpt = body.slice(0, s3ErrorExcerptLength);
  const name = serviceErrorCode(body) ?? (status === 404 ? "NotFound" : "S3ServiceError");
  return new S3ResponseError(`s3 ${operation} failed with status ${status}: ${excerpt}`, status, name);
}

/** The HTTP status that a storage failure carries, if it carries one. */
export function httpStatusOf(value: unknown): number | undefined {
  if (typeof value !== "object" || value === null) {
    return undefined;
  }
  const status = (value as { status?: unknown }).status;
  return typeof status === "number" ? status : undefined;
}

/** True for a storage failure that only says the object (or its bucket) is not there. */
export function isNotFoundError(value: unknown): boolean {
  if (typeof value !== "object" || value === null) {
    return false;
  }
  if (httpStatusOf(value) === 404) {
    return true;
  }
  const name = (value as { name?: unknown }).name;
  return name === "NotFound" || name === "NoSuchKey";
}
