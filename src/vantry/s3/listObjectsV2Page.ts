import { XMLParser } from "fast-xml-parser";
import { z } from "zod";

/** One page of a ListObjectsV2 answer: the object keys on it and how to ask for the next. */
export interface ListObjectsV2Page {
  readonly keys: readonly string[];
  readonly isTruncated: boolean;
  readonly nextContinuationToken?: string;
}

// Keys stay text exactly as sent: no number parsing, no trimming of blanks, and character
// references (which services use for quotes and control characters) decoded.
const listingParser = new XMLParser({
  parseTagValue: false,
  trimValues: false,
  htmlEntities: true,
  ignoreDeclaration: true,
  ignoreAttributes: true,
  isArray: (name) => name === "Contents" || name === "CommonPrefixes",
});

const listingSchema = z.object({
  ListBucketResult: z.object({
    IsTruncated: z.string().optional(),
    NextContinuationToken: z.string().optional(),
    Contents: z.array(z.object({ Key: z.string() })).optional(),
  }),
});

export function parseListObjectsV2Page(xml: string): ListObjectsV2Page {
  let parsed: unknown;
  try {
    parsed = listingParser.parse(xml);
  } catch (cause) {
    throw new Error("s3 list returned a malformed listing", { cause });
  }
  const result = listingSchema.safeParse(parsed);
  if (!result.success) {
    throw new Error("s3 list returned a malformed listing");
  }
  const page = result.data.ListBucketResult;
  const token = page.NextContinuationToken?.trim();
  return {
    keys: (page.Contents ?? []).map((entry) => entry.Key),
    isTruncated: page.IsTruncated?.trim() === "true",
    ...(token ? { nextContinuationToken: token } : {}),
  };
}
