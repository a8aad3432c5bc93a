/*
 * Runs the chat translation client inside Chromium and judges it by the headers a local endpoint
 * recorded, because cookies and referrers are added by the browser and not by the client's code.
 * One endpoint, one dev server and one browser context serve both cases, and the endpoint is reset
 * after each. A case first visits the endpoint for its cookie, then sends a control request and a
 * translation from the same page and compares what arrived.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { openChromiumDevPages, type ChromiumDevPages } from "../../base/test/chromiumDevPage";
import { importIntoPage } from "../../base/test/chromiumPages";
import type * as clientModule from "./chatTranslations";
import { endpointCookie, endpointEchoPath, endpointPagePath, openChatEndpoint, translationsReply, type ChatEndpoint } from "./test/chatEndpoint";

const clientPath = "/src/reading/translation/chatTranslations.ts";
let pages: ChromiumDevPages;
let context: BrowserContext;
let endpoint: ChatEndpoint;

beforeAll(async () => {
  endpoint = await openChatEndpoint();
  pages = await openChromiumDevPages([clientPath]);
  context = await pages.browser.newContext();
});

afterEach(() => {
  endpoint.reset();
});

afterAll(async () => {
  // If setup fails after the endpoint opened, `pages` is still undefined; the optional call lets
  // the endpoint be closed all the same.
  await pages?.close();
  await endpoint?.close();
});

/** A page at `url` with the client loaded from the dev server, after a visit that set the endpoint's cookie. */
async function clientPage(url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${endpoint.origin}${endpointPagePath}`);
  await page.goto(url);
  // The URL is absolute because the page may stand on the endpoint's origin, where a root-relative
  // path would not lead to the dev server.
  await importIntoPage(page, pages.urlOf(clientPath), "client");
  return page;
}

/** A control request that carries the page's cookie and referrer, then one translation request. */
function translateFromPage(page: Page, origin: string) {
  return page.evaluate(async ({ origin, echo }) => {
    const { requestChatTranslations } = (window as unknown as { client: typeof clientModule }).client;
    // With no-cors this goes cross-origin without a preflight and resolves even if the reply is
    // opaque.
    await fetch(`${origin}${echo}`, { credentials: "include", mode: "no-cors" });
    const connection = { type: "openai-compatible" as const, baseUrl: `${origin}/v1`, model: "m", apiKey: "sk-browser" };
    const translations = await requestChatTranslations(connection, [{ id: "a".repeat(64), text: "Hello." }], "Title", "fr", new AbortController().signal);
    return [...translations];
  }, { origin, echo: endpointEchoPath });
}

function headersOf(method: string, path: string) {
  return endpoint.requests
    .filter((request) => request.method === method && request.url.startsWith(path))
    .map(({ headers }) => ({ cookie: headers.cookie, referer: headers.referer, authorization: headers.authorization }));
}

// The URLs are functions because this table is built before beforeAll has assigned `endpoint` and
// `pages`.
it.each([
  ["from the endpoint's own origin", (): string => `${endpoint.origin}${endpointPagePath}?from=page`],
  ["from another origin, behind a preflight", (): string => pages.urlOf("/src/base/test/blank.html")],
])("sends no cookie and no referrer %s", async (_case, url) => {
  const page = await clientPage(url());
  endpoint.queue(translationsReply([{ id: 1, text: "Bonjour." }]));
  const translations = await translateFromPage(page, endpoint.origin);
  const pageOrigin = new URL(url()).origin;
  expect(translations).toEqual([["a".repeat(64), "Bonjour."]]);
  // This proves the page had a cookie and referrer to send, so their absence from the POST below
  // is the client's doing.
  expect(headersOf("GET", endpointEchoPath)).toEqual([{ cookie: endpointCookie, referer: expect.stringContaining(pageOrigin) as string, authorization: undefined }]);
  expect(headersOf("POST", "/v1/chat/completions")).toEqual([{ cookie: undefined, referer: undefined, authorization: "Bearer sk-browser" }]);
  const preflights = endpoint.requests.filter((request) => request.method === "OPTIONS");
  expect(preflights.map((request) => request.headers["access-control-request-headers"])).toEqual(pageOrigin === endpoint.origin ? [] : ["authorization,content-type"]);
  await page.close();
});
