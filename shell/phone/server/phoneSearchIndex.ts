/*
 * Keeps searchable pages in memory, grouped by library id, and answers list, remove, meta, put and
 * find calls against them. A call's envelope is checked first, then its input is parsed as JSON,
 * and the operation checks that input against its own schema before it changes a page. Results go
 * back as JSON text under rows. Nothing is written to disk here, so the pages last only as long as
 * the object does.
 */
import { z } from "zod";
import { OperationError } from "./operationError";

interface IndexedPage {
  readonly asset: string;
  readonly meta: string;
  readonly body: string;
}

const searchArgument = z.object({ libraryId: z.string(), op: z.enum(["list", "remove", "meta", "put", "find"]), input: z.string() });
const removeInput = z.array(z.string());
const metaInput = z.object({ id: z.string(), asset: z.string(), meta: z.string() });
const putInput = metaInput.extend({ body: z.string() });
const findInput = z.object({ query: z.string() });

const snippetRadius = 40;

/** Searchable form of a text, the form the app sends its queries in. */
function searchable(text: string): string {
  // NFKC folds compatibility forms before lowercasing, and each run of other characters becomes
  // one space: “Foo--Bar!” gives “foo bar”.
  return text
    .normalize("NFKC")
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, " ")
    .trim();
}

function titleOf(meta: string): string {
  try {
    const parsed: unknown = JSON.parse(meta);
    return Array.isArray(parsed) ? parsed.map(String).join(" ") : "";
  } catch {
    // A meta text that is no JSON array still names the page: search it as it is.
    return meta;
  }
}

function snippet(body: string, word: string): string {
  const at = searchable(body).indexOf(word);
  const text = searchable(body);
  if (at < 0) {
    return text.slice(0, snippetRadius * 2);
  }
  // With a 5-letter word at 100 the slice is 60 to 145. The max keeps a match near the start from
  // giving a negative index, which slice would count from the end.
  return text.slice(Math.max(0, at - snippetRadius), at + word.length + snippetRadius);
}

/**
 * A full-text index per library id, kept by the shell process, so it outlives page loads as a
 * native index would. Matching is plain: every word of the query within the page's text.
 */
export class PhoneSearchIndex {
  private readonly libraries = new Map<string, Map<string, IndexedPage>>();

  run(argument: unknown): object {
    const parsed = searchArgument.safeParse(argument);
    if (!parsed.success) {
      throw new OperationError("INVALID_ARGUMENT");
    }
    const { libraryId, op } = parsed.data;
    let input: unknown;
    try {
      input = JSON.parse(parsed.data.input);
    } catch {
      throw new OperationError("INVALID_ARGUMENT");
    }
    const pages = this.libraries.get(libraryId) ?? new Map<string, IndexedPage>();
    this.libraries.set(libraryId, pages);
    const rows = this.apply(pages, op, input);
    // Operations without a result give undefined, which stringify would not turn into text, so
    // they answer “null”.
    return { rows: JSON.stringify(rows ?? null) };
  }

  private apply(pages: Map<string, IndexedPage>, op: string, input: unknown): unknown {
    const check = <T>(schema: z.ZodType<T>): T => {
      const result = schema.safeParse(input);
      if (!result.success) {
        throw new OperationError("INVALID_ARGUMENT");
      }
      return result.data;
    };
    switch (op) {
      case "list":
        return [...pages].sort(([left], [right]) => (left < right ? -1 : 1)).map(([id, page]) => [id, page.asset, page.meta]);
      case "remove":
        for (const id of check(removeInput)) {
          pages.delete(id);
        }
        return undefined;
      case "meta": {
        const { id, asset, meta } = check(metaInput);
        const page = pages.get(id);
        // An unknown id is ignored, since there is no body to keep; a known page keeps its body.
        if (page) {
          pages.set(id, { ...page, asset, meta });
        }
        return undefined;
      }
      case "put": {
        const { id, asset, meta, body } = check(putInput);
        pages.set(id, { asset, meta, body });
        return undefined;
      }
      default: {
        // Query words are not normalized here, so they must arrive in searchable form: the page
        // text is lower case and “Foo” would match nothing.
        const words = check(findInput).query.split(" ").filter(Boolean);
        if (words.length === 0) {
          return [];
        }
        const found: [string, string, string, string][] = [];
        for (const [id, page] of pages) {
          const text = searchable(`${titleOf(page.meta)} ${page.body}`);
          if (words.every((word) => text.includes(word))) {
            // The first word may occur in the title alone; the snippet is then the first 80
            // characters of the body.
            found.push([id, page.asset, page.meta, snippet(page.body, words[0]!)]);
          }
        }
        return found;
      }
    }
  }
}
