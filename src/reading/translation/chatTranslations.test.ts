/*
 * Checks the chat translation client from Node against a local scripted endpoint: what it sends,
 * how it reads replies, and which errors reach the caller. A case queues a reply, calls the client
 * through a helper that fills in a valid connection, then compares both the result and the
 * requests the endpoint recorded. All cases share one endpoint, so its state and the interface
 * language are reset after each. The last group sends a unique key through success and failure
 * paths and searches everything visible for it.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../nls/index";
import { translationSystemPrompt } from "../../services/translation/translationSystemPrompt";
import type { TranslationConnectionFields } from "../records/translationConfig";
import { requestChatTranslations, type TranslationBatchItem } from "./chatTranslations";
import { completionBody, openChatEndpoint, translationsReply, type ChatEndpoint, type EndpointReply } from "./test/chatEndpoint";

let endpoint: ChatEndpoint;

beforeAll(async () => {
  endpoint = await openChatEndpoint();
});

afterEach(() => {
  endpoint.reset();
  // One case switches to zh-CN; without this, later cases would compare English messages with
  // another language.
  bootstrapLanguage("en-US");
});

afterAll(async () => {
  await endpoint?.close();
});

const apiKey = "sk-test-5f1c2a";
const items: TranslationBatchItem[] = [
  { id: "a".repeat(64), text: "First paragraph." },
  { id: "b".repeat(64), text: "Run ⟦1⟧ now." },
  { id: "c".repeat(64), text: "Third one." },
];

/**
 * A function and not a constant, because `endpoint` is assigned only in beforeAll. Fields given by
 * a case replace the valid defaults.
 */
function connection(fields: Partial<TranslationConnectionFields> = {}): TranslationConnectionFields {
  return { baseUrl: endpoint.baseUrl, model: "test-model", apiKey, ...fields };
}

function request(fields: Partial<TranslationConnectionFields> = {}, signal = new AbortController().signal, batch = items) {
  return requestChatTranslations(connection(fields), batch, "A title", "fr", signal);
}

/** What a rejected promise gave: its name, message and cause, or the value when it fulfilled. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    // The await has to stand inside the try, or a rejection would pass by the catch. The wrapper
    // object keeps a fulfilled value distinct from a returned error.
    return { fulfilled: await promise };
  } catch (error) {
    return error;
  }
}

describe("the endpoint", () => {
  // Trailing slashes are removed before the suffix is added, so "/v1///" becomes "/v1" and then
  // "/v1/chat/completions". An empty path parses as "/", which is stripped to nothing, and the
  // query stays behind the new path.
  it.each([
    ["/v1", "/v1/chat/completions"],
    ["/v1/", "/v1/chat/completions"],
    ["/v1//", "/v1/chat/completions"],
    ["/v1///", "/v1/chat/completions"],
    ["", "/chat/completions"],
    ["/", "/chat/completions"],
    ["/api/v1/?team=a&x=%20y", "/api/v1/chat/completions?team=a&x=%20y"],
  ])("of the base URL's path %j is %s", async (path, expected) => {
    endpoint.queue(translationsReply([]));
    await request({ baseUrl: ` ${endpoint.origin}${path} ` });
    expect(endpoint.scripted.map((recorded) => recorded.url)).toEqual([expected]);
  });

  it.each<[string, Partial<TranslationConnectionFields>, string]>([
    ["a model of spaces", { model: "   " }, "Enter a base URL, model ID, and API key."],
    ["an empty key", { apiKey: "" }, "Enter a base URL, model ID, and API key."],
    ["an ftp address", { baseUrl: "ftp://127.0.0.1/v1" }, "Enter a valid HTTP or HTTPS base URL."],
    ["a user name", { baseUrl: "http://user@127.0.0.1/v1" }, "Enter a valid HTTP or HTTPS base URL."],
    ["a password", { baseUrl: "http://:pw@127.0.0.1/v1" }, "Enter a valid HTTP or HTTPS base URL."],
    ["a fragment", { baseUrl: "http://127.0.0.1/v1#top" }, "Enter a valid HTTP or HTTPS base URL."],
    ["no URL", { baseUrl: "not a url" }, "Enter a valid HTTP or HTTPS base URL."],
    ["plain http to another host", { baseUrl: "http://example.com/v1" }, "Use an HTTPS base URL. HTTP is allowed only for localhost."],
  ])("refuses %s before any request", async (_case, fields, message) => {
    // An Error object makes toThrow compare the whole message, where a string would match any part
    // of it.
    await expect(request(fields)).rejects.toThrow(new Error(message));
    expect(endpoint.requests).toEqual([]);
  });
});

describe("the request", () => {
  it("posts the model, the fixed prompt and the numbered blocks as JSON with the key in the header alone", async () => {
    endpoint.queue(translationsReply([]));
    // The padding around the model and the key must be gone from the body and header expected
    // below.
    await requestChatTranslations(connection({ model: " test-model ", apiKey: ` ${apiKey}\n` }), items, "Ein Titel", "app", new AbortController().signal);
    const [sent] = endpoint.requests;
    // The user message is JSON text inside the JSON body. It is written out by hand to pin the
    // field order and the ids, which are positions counted from 1 and not the 64-character block
    // ids; "app" has become "en".
    const user =
      '{"targetLanguage":"en","title":"Ein Titel","blocks":[{"id":1,"text":"First paragraph."},{"id":2,"text":"Run ⟦1⟧ now."},{"id":3,"text":"Third one."}]}';
    expect({
      method: sent?.method,
      url: sent?.url,
      contentType: sent?.headers["content-type"],
      authorization: sent?.headers.authorization,
      cookie: sent?.headers.cookie,
      referer: sent?.headers.referer,
      body: sent?.body,
    }).toEqual({
      method: "POST",
      url: "/v1/chat/completions",
      contentType: "application/json",
      authorization: `Bearer ${apiKey}`,
      cookie: undefined,
      referer: undefined,
      body: JSON.stringify({ model: "test-model", messages: [{ role: "system", content: translationSystemPrompt }, { role: "user", content: user }] }),
    });
    // The comparison above takes the prompt from the same constant as the client and would pass
    // for any text, so the opening words are pinned here literally.
    expect(sent?.body.startsWith(`{"model":"test-model","messages":[{"role":"system","content":"Translate every input block`)).toBe(true);
  });

  it("resolves the app's language for the target and sends other codes as they are", async () => {
    bootstrapLanguage("zh-CN");
    endpoint.otherwise(translationsReply([]));
    for (const target of ["app", "zh-TW", "xx-unknown"]) {
      await requestChatTranslations(connection(), items.slice(0, 1), "t", target, new AbortController().signal);
    }
    // Parsed twice: once for the request body, once for the user message, whose content is itself
    // JSON text.
    expect(endpoint.scripted.map((sent) => JSON.parse(JSON.parse(sent.body).messages[1].content).targetLanguage)).toEqual(["zh-CN", "zh-TW", "xx-unknown"]);
  });
});

describe("the reply", () => {
  const [first, second, third] = items.map((item) => item.id) as [string, string, string];

  // Ids are compared as text with the numbers sent, "1" to "3", so 2 and "2" match while "02" and
  // "1.0" do not. A number answered twice is dropped altogether, as neither answer can be
  // preferred. An empty text counts towards that: "" and "Un" for block 1 make two answers, so
  // block 1 gets none. An item with an extra field is discarded earlier and does not count, which
  // leaves "Un" as the single answer.
  it.each<[string, Record<string, unknown>[], [string, string][]]>([
    ["numbers and numeric texts alike", [{ id: 1, text: " Premier. " }, { id: "2", text: "Lancez ⟦1⟧." }, { id: 3, text: "Troisième." }], [
      [first, "Premier."],
      [second, "Lancez ⟦1⟧."],
      [third, "Troisième."],
    ]],
    ["ids that name no number sent", [{ id: 4, text: "x" }, { id: "02", text: "x" }, { id: "1.0", text: "x" }, { id: 0, text: "x" }, { id: 2, text: "Deux" }], [[second, "Deux"]]],
    ["a number answered twice, in either form", [{ id: 1, text: "Un" }, { id: "1", text: "Une" }, { id: 3, text: "Trois" }], [[third, "Trois"]]],
    ["an empty text, which still counts as an answer", [{ id: 1, text: "  " }, { id: 1, text: "Un" }, { id: 2, text: "" }, { id: 3, text: "Trois" }], [[third, "Trois"]]],
    ["items that do not fit, skipped before counting", [{ id: 1, text: "skipped", extra: true }, { id: 1, text: "Un" }, { id: 2 }, { id: null, text: "x" }], [[first, "Un"]]],
  ])("reads %s", async (_case, translations, expected) => {
    endpoint.queue(translationsReply(translations));
    expect(await request()).toEqual(new Map(expected));
  });

  // A misfit item is merely skipped, but a misfit in the surrounding reply rejects the whole of
  // it, even when its list of translations is well formed.
  it.each<[string, EndpointReply]>([
    ["content in a code fence", { body: completionBody('```json\n{"translations":[]}\n```') }],
    ["a field besides the translations", { body: completionBody('{"translations":[],"note":"x"}') }],
    ["a body that is no completion", { body: "<html>ok</html>" }],
  ])("fails as an invalid response for %s", async (_case, reply) => {
    endpoint.queue(reply);
    await expect(request()).rejects.toMatchObject({ name: "TranslationResponseError", message: "The provider returned an invalid or incomplete translation." });
  });
});

describe("HTTP errors", () => {
  // Places the 14-character key across the cut: 290 + 14 passes 300. Cutting first would leave its
  // first 10 characters, which no longer match the key and so would stay visible. Redacting first
  // gives 290 + 1 for the ellipsis + 9 of the trailing letters = 300.
  const filler = "x".repeat(290);
  // The nested message wins, then the top-level one, then the raw body, and the status text serves
  // only when the result is empty. The limit counts code points: 299 letters and one emoji make
  // 300, though the emoji takes two UTF-16 units that a plain slice would split. The key written
  // with an escape appears only after JSON parsing, so redaction has to work on the parsed
  // message.
  it.each<[string, EndpointReply, string]>([
    ["the error object's message", { status: 404, body: '{"error":{"message":"The model does not exist","type":"invalid_request_error"}}' }, "HTTP 404 · The model does not exist"],
    ["the top-level message", { status: 429, body: '{"message":"Rate limited"}' }, "HTTP 429 · Rate limited"],
    ["the top-level message when the error's is no text", { status: 400, body: '{"error":{"message":42},"message":"Bad request"}' }, "HTTP 400 · Bad request"],
    ["the body when no message is text", { status: 400, body: '{"error":{"message":42},"message":["no"]}' }, 'HTTP 400 · {"error":{"message":42},"message":["no"]}'],
    ["a body that is no JSON, cut to 300 characters", { status: 502, body: `<html>${"y".repeat(400)}</html>` }, `HTTP 502 · <html>${"y".repeat(294)}`],
    ["a long message, cut to 300 characters", { status: 500, body: JSON.stringify({ message: "m".repeat(320) }) }, `HTTP 500 · ${"m".repeat(300)}`],
    ["the cut between characters, never inside one", { status: 500, body: `${"z".repeat(299)}😀😀` }, `HTTP 500 · ${"z".repeat(299)}😀`],
    ["the status text for an empty body", { status: 503, statusText: "Busy right now", body: "" }, "HTTP 503 · Busy right now"],
    ["the standard status text", { status: 503, body: "" }, "HTTP 503 · Service Unavailable"],
    ["the key inside the message", { status: 401, body: `{"error":{"message":"Incorrect API key provided: ${apiKey}. Check ${apiKey}"}}` }, "HTTP 401 · Incorrect API key provided: …. Check …"],
    ["the key written with JSON escapes", { status: 401, body: `{"message":"key \\u0073k-test-5f1c2a refused"}` }, "HTTP 401 · key … refused"],
    ["the key across character 300", { status: 401, body: `${filler}${apiKey}${"t".repeat(20)}` }, `HTTP 401 · ${filler}…${"t".repeat(9)}`],
    ["the key in the status text", { status: 401, statusText: `Denied ${apiKey}`, body: "" }, "HTTP 401 · Denied …"],
  ])("give %s", async (_case, reply, message) => {
    endpoint.queue(reply);
    await expect(request()).rejects.toThrow(new Error(message));
  });
});

describe("the connection", () => {
  it("refuses a redirect, whose target is never reached", async () => {
    endpoint.queue({ status: 307, headers: { location: `${endpoint.origin}/elsewhere/chat/completions` } });
    // Were the redirect followed, this reply would answer it and a second URL would show up in the
    // recorded requests.
    endpoint.otherwise(translationsReply([{ id: 1, text: "should not be read" }]));
    const failure = await outcome(request());
    expect(failure).toMatchObject({ name: "TypeError", message: "fetch failed" });
    expect(endpoint.requests.map((recorded) => recorded.url)).toEqual(["/v1/chat/completions"]);
  });

  it("sends nothing when aborted before sending", async () => {
    const controller = new AbortController();
    controller.abort();
    const failure = await outcome(request({}, controller.signal));
    // Identity, not likeness: once the signal is aborted the client rethrows the error untouched
    // instead of passing it through redaction.
    expect(failure).toBe(controller.signal.reason);
    expect(failure).toMatchObject({ name: "AbortError" });
    expect(endpoint.requests).toEqual([]);
  });

  // The two stalls hold the client at different awaits, the fetch itself and the reading of the
  // body; an abort must end both in the same way.
  it.each<[string, EndpointReply]>([
    ["before the headers", { stall: "before-headers" }],
    ["in the middle of the body", { stall: "mid-body", body: completionBody(JSON.stringify({ translations: [{ id: 1, text: "x".repeat(2000) }] })) }],
  ])("rejects with the platform's abort error and closes the socket when aborted %s", async (_case, reply) => {
    endpoint.queue(reply);
    const controller = new AbortController();
    // Wrapped at once, so the rejection already has a handler while the test waits for other
    // things.
    const pending = outcome(request({}, controller.signal));
    // Aborting before the request has arrived would test the case above and leave no open socket
    // to watch.
    const arrived = await endpoint.nextRequest();
    // Time for the client to take in the headers of a reply that stalls in its body.
    await new Promise((resolve) => setTimeout(resolve, 100));
    controller.abort();
    const failure = await pending;
    expect(failure).toMatchObject({ name: "AbortError" });
    // Has no assertion because the wait is the check: a socket left open would run the test into
    // its time limit.
    await arrived.closed;
  });

  it("rejects with the platform's timeout error from a timeout signal", async () => {
    endpoint.queue({ stall: "before-headers" });
    // A timeout signal counts as aborted too, so its TimeoutError takes the same untouched path as
    // a manual abort.
    const failure = await outcome(request({}, AbortSignal.timeout(150)));
    expect(failure).toMatchObject({ name: "TimeoutError" });
    await endpoint.scripted[0]?.closed;
  });

  it("rejects with the platform's error when the connection is refused", async () => {
    // Listening on port 0 obtains a free port, and closing the server again leaves a port number
    // where a connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await outcome(request({ baseUrl: `http://127.0.0.1:${port}/v1` }));
    expect(failure).toMatchObject({ name: "TypeError", message: "fetch failed", cause: { code: "ECONNREFUSED" } });
  });
});

describe("the key", () => {
  /** Every text that a caller or a log could see of an outcome: names, messages, stacks and causes. */
  function visibleTexts(value: unknown): string {
    const texts: string[] = [];
    // Follows the chain of causes, since a wrapped error can carry the key deeper down. The depth
    // limit ends the walk if causes form a circle.
    for (let current = value, depth = 0; current !== undefined && current !== null && depth < 5; depth += 1) {
      if (typeof current !== "object") {
        texts.push(String(current));
        break;
      }
      const { name, message, stack, cause } = current as { name?: unknown; message?: unknown; stack?: unknown; cause?: unknown };
      texts.push(String(name), String(message), String(stack));
      current = cause;
    }
    // The JSON form adds enumerable properties that the walk above does not read.
    return texts.join("\n") + JSON.stringify(value instanceof Map ? [...value] : value);
  }

  it("shows only in the Authorization header of the requests made, whatever the endpoint answers", async () => {
    const key = `sk-unique-${crypto.randomUUID()}`;
    // Each reply brings the client to a different exit: a result, an error message, a status text,
    // a body that is not JSON, JSON with the key as a field name, and a redirect whose address
    // holds the key.
    const scenarios: EndpointReply[] = [
      translationsReply([{ id: 1, text: "Bonjour" }]),
      { status: 401, body: JSON.stringify({ error: { message: `bad key ${key}` } }) },
      { status: 401, statusText: `no ${key}`, body: "" },
      { status: 200, body: `${key} is not JSON` },
      { status: 200, body: completionBody(JSON.stringify({ translations: [], [key]: 1 })) },
      { status: 307, headers: { location: `${endpoint.origin}/${key}` } },
    ];
    const seen: string[] = [];
    for (const reply of scenarios) {
      endpoint.queue(reply);
      seen.push(visibleTexts(await outcome(request({ apiKey: key }))));
    }
    // Trimming cannot remove a line break in the middle, so building the header fails with an
    // error that quotes the value. This and the next call never reach the endpoint.
    seen.push(visibleTexts(await outcome(request({ apiKey: `${key}\nsecond line` }))));
    seen.push(visibleTexts(await outcome(request({ apiKey: key, baseUrl: `http://127.0.0.1:1/v1` }))));
    expect(seen.filter((text) => text.includes(key))).toEqual([]);
    expect(seen.at(-2)).toContain('TypeError\nHeaders.append: "Bearer …" is an invalid header value.');
    // Exactly one request per scripted reply: the redirect adds none, and neither do the two calls
    // that failed locally.
    expect(endpoint.requests.map((recorded) => recorded.headers.authorization)).toEqual(scenarios.map(() => `Bearer ${key}`));
    // The Authorization header is taken out first, as the one place where the key belongs; the
    // rest of each request must not contain it.
    const elsewhere = endpoint.requests.map(({ url, body, headers: { authorization: _key, ...headers } }) => JSON.stringify({ url, body, headers }));
    expect(elsewhere.filter((text) => text.includes(key))).toEqual([]);
  });
});
