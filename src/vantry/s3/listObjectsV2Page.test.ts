/*
 * Checks how the text of a ListObjectsV2 answer becomes a page of keys, a truncation flag and an
 * optional token, and that unusable answers all end in one error message.
 */
import { describe, expect, it } from "vitest";
import { parseListObjectsV2Page } from "./listObjectsV2Page";

const listing = (inner: string): string =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<ListBucketResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/">\n  ${inner}\n</ListBucketResult>`;

describe("parseListObjectsV2Page", () => {
  // With number parsing on, 007 would turn into 7 and 1e5 into 100000, and trimming would strip
  // the blanks around pad. The empty page has no Contents element at all, yet must still give an
  // empty array.
  it.each([
    {
      label: "a truncated page with one object and a common prefix",
      xml: listing(
        "<IsTruncated>true</IsTruncated><NextContinuationToken>tok+/=</NextContinuationToken><Contents><Key>a/1</Key><Size>3</Size></Contents><CommonPrefixes><Prefix>a/sub/</Prefix></CommonPrefixes>",
      ),
      page: { keys: ["a/1"], isTruncated: true, nextContinuationToken: "tok+/=" },
    },
    {
      label: "keys that look like numbers, carry blanks or character references",
      xml: listing(
        "<IsTruncated>false</IsTruncated><Contents><Key>007</Key></Contents><Contents><Key>1e5</Key></Contents><Contents><Key> pad </Key></Contents><Contents><Key>a&amp;b&lt;c&gt;&quot;d&apos;e&#x27;&#13;</Key></Contents>",
      ),
      page: { keys: ["007", "1e5", " pad ", "a&b<c>\"d'e'\r"], isTruncated: false },
    },
    {
      label: "an empty page",
      xml: listing("<KeyCount>0</KeyCount><IsTruncated>false</IsTruncated>"),
      page: { keys: [], isTruncated: false },
    },
  ])("reads $label", ({ xml, page }) => {
    expect(parseListObjectsV2Page(xml)).toEqual(page);
  });

  // The first and last inputs are well-formed XML that fails the schema: one lacks
  // ListBucketResult, the other has an entry without a Key.
  it.each(["<Error><Code>AccessDenied</Code></Error>", "not xml at all <", listing("<Contents><Size>1</Size></Contents>")])(
    "refuses %j as a malformed listing",
    (xml) => {
      expect(() => parseListObjectsV2Page(xml)).toThrow("s3 list returned a malformed listing");
    },
  );
});
