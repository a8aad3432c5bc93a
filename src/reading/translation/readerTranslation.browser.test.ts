/*
 * Drives the translation reader inside a page frame against a scripted chat endpoint, and checks
 * both what it sends and what the frame then shows. One endpoint and one page host serve the whole
 * suite; after each case the rig's reader is disposed and the endpoint's script and records are
 * emptied. A typical case opens an article, scripts the replies, starts a rig, then waits for
 * recorded requests or shown statuses. Replies have to be scripted before the rig starts, because
 * a request that finds no script is answered with a 500.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openReaderFramePage, type ReaderFramePage } from "../reader/test/readerFramePage";
import { openChatEndpoint, type EndpointReply, type RecordedRequest, sentRequest, translatingStep, translationsReply, type ChatEndpoint } from "./test/chatEndpoint";
import type * as rigModule from "./test/readerRig";

let pages: ReaderFramePage;
let endpoint: ChatEndpoint;

beforeAll(async () => {
  endpoint = await openChatEndpoint();
  // The frame callbacks below reach this module as `modules.rig`.
  pages = await openReaderFramePage({ rig: "/src/reading/translation/test/readerRig.ts" });
});

afterEach(async () => {
  // The reader goes before the endpoint is reset: disposing it detaches the article and drops its
  // scheduler, so the finished case stops asking before the script is cleared for the next one.
  await pages.inFrame(({ modules }) => {
    try {
      (modules.rig as typeof rigModule).rig().reader.dispose();
    } catch {
      // No rig in this case.
    }
  }, null);
  endpoint.reset();
});

afterAll(async () => {
  // Either variable is still unset when `beforeAll` failed partway, hence the optional calls.
  await pages?.close();
  await endpoint?.close();
});

/** `count` paragraphs of exactly `length` characters, each with its own number. */
function paragraphs(count: number, length: number, style = "margin:0 0 100px"): string {
  return Array.from({ length: count }, (_, index) => {
    // The head counts towards the length: for index 0 and length 50, "Paragraph 0 " takes 12
    // characters and 38 letters follow. `length` must not be shorter than the head, since `repeat`
    // throws on a negative count.
    const head = `Paragraph ${index} `;
    return `<p style="${style}">${head}${"w".repeat(length - head.length)}</p>`;
  }).join("");
}

async function openArticle(body: string): Promise<void> {
  // The fixed window size lets a case choose the blocks in view through paragraph sizes and the
  // scroll position.
  await pages.open(await pages.readerDocument(`<article class="reader-article">${body}</article>`, { translateMode: "off" }), { width: 800, height: 600 });
}

async function waitForRequests(count: number): Promise<void> {
  const started = Date.now();
  // `scripted` leaves out CORS preflights, so they don't inflate the count. The loop ends at
  // `count` or more; a case that needs an exact number checks the length afterwards.
  while (endpoint.scripted.length < count) {
    if (Date.now() - started > 5_000) {
      throw new Error(`Waited for ${count} requests, saw ${endpoint.scripted.length}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Names each block by its first two words, such as "Paragraph 2", which tells the generated
 * paragraphs apart and keeps their order in the batch.
 */
const sentTexts = (index: number) => sentRequest(endpoint.scripted[index]!).blocks.map((block) => block.text.split(" ").slice(0, 2).join(" "));
/**
 * The result shows both its source and its target language: "Paragraph 1 …" for French becomes
 * "[fr] PARAGRAPH 1 …".
 */
const upper = translatingStep((text, language) => `[${language}] ${text.toUpperCase()}`);
/**
 * An `EndpointStep` may also be a plain reply, so the cast is needed to call this one and add a
 * delay to what it returns.
 */
const upperReply = upper as (request: RecordedRequest) => EndpointReply;

/** Starts a rig on the open frame, scrolls it to `scrollTop`, attaches and turns translation on. */
function startReading(options: { readonly scrollTop?: number; readonly target?: string; readonly connected?: boolean } = {}) {
  return pages.inFrame(
    ({ window, document, modules }, { baseUrl, scrollTop, target, connected }) => {
      const tools = modules.rig as typeof rigModule;
      const config = tools.connectedConfig(baseUrl, target);
      // Without a key the connection does not count as configured, which is how `connected: false`
      // gives a reader that is on but sends nothing.
      const rig = tools.startRig(connected ? config : { ...config, connection: { ...config.connection, apiKey: "" } });
      // Scrolled before attaching, so that the first batch is already chosen from this position.
      window.scrollTo({ top: scrollTop, behavior: "instant" });
      tools.attach(document);
      rig.reader.show();
    },
    { baseUrl: endpoint.baseUrl, scrollTop: options.scrollTop ?? 0, target: options.target ?? "de", connected: options.connected ?? true },
  );
}

function shown() {
  return pages.inFrame(({ document, modules }) => (modules.rig as typeof rigModule).shown(document), null);
}

function waitUntilShown(statuses: readonly string[]) {
  return pages.inFrame(
    async ({ document, modules }, expected) => {
      const tools = modules.rig as typeof rigModule;
      // Compares the whole list, so the number of blocks and their order must match as well as
      // each status; a list that is right only in part keeps waiting.
      await tools.waitFor(() => JSON.stringify(tools.shown(document).map((item) => item.status)) === JSON.stringify(expected));
      return tools.shown(document);
    },
    statuses,
  );
}

function rigState() {
  return pages.inFrame(({ modules }) => {
    const { reader, log, store } = (modules.rig as typeof rigModule).rig();
    // Copies the log and reduces the store to entry counts per language, so the result is a plain
    // snapshot that later cache calls do not change.
    return { active: reader.active, mode: reader.mode, loading: reader.loading, preferredLanguage: reader.preferredLanguage, log: [...log], stored: Object.fromEntries([...store].map(([language, entries]) => [language, entries.size])) };
  }, null);
}

describe("scheduling batches", () => {
  it("sends eight from the first block in view, then the rest at once, two in flight", async () => {
    await openArticle(paragraphs(12, 50));
    // The delay keeps a batch open for 300 ms, long enough for another to go out beside it.
    endpoint.otherwise((request) => ({ ...upperReply(request), delayMs: 300 }));
    await startReading({ scrollTop: 300 });
    await waitForRequests(2);
    // The first batch takes eight blocks from the one in view onwards; the second starts over at
    // the top and gathers the four left, two from above the view and two from below.
    expect(sentTexts(0)).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map((index) => `Paragraph ${index}`));
    expect(sentTexts(1)).toEqual([0, 1, 10, 11].map((index) => `Paragraph ${index}`));
    const ready = await waitUntilShown(Array(12).fill("ready"));
    // The 50 characters of block 0 are 12 of head and 38 of filler, so 38 capitals follow the
    // upper-cased head.
    expect(ready[0]!.text).toBe("[de] PARAGRAPH 0 " + "W".repeat(38));
    expect(endpoint.scripted).toHaveLength(2);
    // The cache write follows 250 ms after the last success, so the store is read only after a
    // longer wait.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await rigState()).stored).toEqual({ de: 12 });
  });

  it("sends a block over 1,500 characters alone and passes over a duplicate", async () => {
    // The first paragraph has 1,600 characters, just over the limit; the other two share one text.
    await openArticle(`${paragraphs(1, 1_600)}<p>Same words here.</p><p>Same words here.</p>`);
    endpoint.otherwise(upper);
    await startReading();
    await waitUntilShown(["ready", "ready", "ready"]);
    // Three blocks become ready from two requests of one block each: the long one, and a single
    // request that serves both equal paragraphs.
    expect(endpoint.scripted.map((request) => sentRequest(request).blocks.length)).toEqual([1, 1]);
  });

  it("asks again alone for a block the reply left out, then shows the invalid-reply message and Retry", async () => {
    await openArticle(paragraphs(4, 150));
    // Three replies in order: the batch of four gets only ids 1 to 3, the lone second request for
    // the fourth block gets nothing, and the third reply waits for the click on Retry.
    endpoint.queue(translationsReply([1, 2, 3].map((id) => ({ id, text: `T${id}` }))), translationsReply([]), upper);
    await startReading();
    const failed = await waitUntilShown(["ready", "ready", "ready", "error"]);
    // The message ends in a space because the controller adds one to every error text.
    expect(failed.map((item) => item.text)).toEqual(["T1", "T2", "T3", "The provider returned an invalid or incomplete translation. "]);
    expect(endpoint.scripted.map((request) => sentRequest(request).blocks.length)).toEqual([4, 1]);
    const retryShown = await pages.inFrame(({ document }) => {
      const retry = document.querySelectorAll("cv-translation")[3]!.shadowRoot!.querySelector("button")!;
      // Read before the click, since the click starts a new request and may change the button.
      const visible = !retry.hidden;
      retry.click();
      return visible;
    }, null);
    expect(retryShown).toBe(true);
    await waitUntilShown(["ready", "ready", "ready", "ready"]);
    expect(endpoint.scripted).toHaveLength(3);
  });

  it("splits a batch whose reply is not JSON into single requests; an HTTP failure fails the whole batch", async () => {
    await openArticle(paragraphs(3, 60));
    // The batch of three uses up the unreadable reply; its blocks are then sent one by one and
    // take two good replies and the 503, which gives request sizes 3, 1, 1, 1.
    endpoint.queue({ status: 200, body: "not json" }, upper, upper, { status: 503, body: "busy" });
    await startReading();
    await waitUntilShown(["ready", "ready", "error"]);
    expect(endpoint.scripted.map((request) => sentRequest(request).blocks.length)).toEqual([3, 1, 1, 1]);
    await openArticle(paragraphs(3, 60));
    // Emptying the records lets the second half count from zero. It has to come before `queue`,
    // because a reset also drops queued replies.
    endpoint.reset();
    endpoint.queue({ status: 500, body: JSON.stringify({ error: { message: "down" } }) });
    await startReading();
    const failed = await waitUntilShown(["error", "error", "error"]);
    // One distinct text for three blocks: the single failure is shown on each of them. The next
    // check finds the status and the message from the JSON error body in it.
    expect(new Set(failed.map((item) => item.text)).size).toBe(1);
    expect(failed[0]!.text).toMatch(/500.*down.* $/);
    // Still one request: unlike an unreadable reply, an HTTP failure is not followed by single
    // requests.
    expect(endpoint.scripted).toHaveLength(1);
  });

  it("retries a block far out of view", async () => {
    // The 400 px margins spread 30 blocks over far more than the 600 px window, so the first block
    // is well out of view once the frame is scrolled to its end.
    await openArticle(paragraphs(30, 60, "margin:0 0 400px"));
    // Only the first request fails; whatever is asked later, by scrolling or by Retry, is
    // translated.
    endpoint.queue({ status: 500, body: "no" });
    endpoint.otherwise(upper);
    await startReading();
    await waitForRequests(1);
    await pages.inFrame(async ({ document, modules }) => {
      const tools = modules.rig as typeof rigModule;
      await tools.waitFor(() => tools.shown(document)[0]!.status === "error");
      document.documentElement.scrollTop = 0;
    }, null);
    const before = endpoint.scripted.length;
    await pages.inFrame(({ window, document }) => {
      window.scrollTo({ top: document.documentElement.scrollHeight, behavior: "instant" });
    }, null);
    // Gives the scroll time to send its own requests, so that they fall before the `afterScroll`
    // mark.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const afterScroll = endpoint.scripted.length;
    // The click works although the block is out of view, because it is made in script and does not
    // scroll.
    await pages.inFrame(({ document }) => document.querySelectorAll("cv-translation")[0]!.shadowRoot!.querySelector("button")!.click(), null);
    await pages.inFrame(async ({ document, modules }) => {
      const tools = modules.rig as typeof rigModule;
      await tools.waitFor(() => tools.shown(document)[0]!.status === "ready");
    }, null);
    // Looks only at the first block of each request made after the mark, so block 0 has to lead
    // its request to be found.
    const retried = endpoint.scripted.slice(afterScroll).map((request) => sentRequest(request).blocks[0]!.text.split(" ").slice(0, 2).join(" "));
    expect(before).toBeGreaterThan(0);
    expect(retried).toContain("Paragraph 0");
  });
});

describe("the reader controller", () => {
  it("drops the results of a language change mid-request and shows the new language's cache", async () => {
    await openArticle(paragraphs(2, 60));
    // 400 ms leave the German request unanswered while the language is changed below.
    endpoint.otherwise((request) => ({ ...upperReply(request), delayMs: 400 }));
    await startReading();
    await waitForRequests(1);
    const ids = await pages.inFrame(({ document, modules }) => {
      const tools = modules.rig as typeof rigModule;
      const [first] = tools.blockIds(document);
      // Only the first block gets a French entry, so the second still has to be requested. The
      // entry is stored before `setOptions`, which starts the cache read.
      tools.rig().store.set("fr", new Map([[first!, { text: "En français", model: "m", translatedAt: 1 }]]));
      tools.rig().reader.setOptions({ targetLanguage: "fr" });
      return tools.blockIds(document);
    }, null);
    expect(ids).toHaveLength(2);
    // Settles when the connection of the German request closes: the change of language aborts it
    // rather than letting it finish.
    await endpoint.scripted[0]!.closed;
    await waitForRequests(2);
    const after = await waitUntilShown(["ready", "ready"]);
    // The first text comes from the cache, the second from the new request.
    expect(after.map((item) => item.text)).toEqual(["En français", expect.stringMatching(/^\[fr\] PARAGRAPH 1/)]);
    expect(after.some((item) => item.text.startsWith("[de]"))).toBe(false);
    expect((await rigState()).preferredLanguage).toBe("fr");
  });

  it("writes the cache when turned off within 250 ms of a success, and when the frame goes", async () => {
    await openArticle(paragraphs(1, 60));
    endpoint.otherwise(upper);
    await startReading();
    await waitUntilShown(["ready"]);
    // `off` writes at once instead of leaving the translation to the 250 ms timer.
    await pages.inFrame(({ modules }) => (modules.rig as typeof rigModule).rig().reader.off(), null);
    let state = await rigState();
    expect(state).toMatchObject({ active: false, stored: { de: 1 } });
    // A single merge: the write made by `off` leaves nothing for the timer to write again.
    expect(state.log).toEqual(["read:de", "merge:de:1"]);
    await openArticle(paragraphs(2, 60));
    await startReading();
    await waitUntilShown(["ready", "ready"]);
    // Closing the frame fires the listener that writes the cache, so both new translations arrive
    // in one merge.
    await pages.inFrame(({ frame }) => frame.close(), null);
    state = await rigState();
    expect(state.log).toContain("merge:de:2");
  });

  it("requests a cached translation whose placeholders are broken again, and off then on asks only for what is missing", async () => {
    await openArticle(`<p>Call <code>run()</code> to start the engine now.</p><p>${"Another paragraph of words. ".repeat(3)}</p>`);
    // Keeps the first placeholder of the text, so the reply passes the placeholder check and the
    // code element can be put back in its place.
    endpoint.otherwise(translatingStep((text) => `Rufe ${text.match(/⟦\d+⟧/)?.[0] ?? ""} auf: ${text.length}`));
    await pages.inFrame(
      ({ document, modules }, baseUrl) => {
        const tools = modules.rig as typeof rigModule;
        tools.startRig(tools.connectedConfig(baseUrl));
        tools.attach(document);
      },
      endpoint.baseUrl,
    );
    const ids = await pages.inFrame(({ document, modules }) => {
      const tools = modules.rig as typeof rigModule;
      // Turned on and off in one go just to have the blocks extracted and their ids known; no
      // request can leave before the cache read settles.
      tools.rig().reader.show();
      const ids = tools.blockIds(document);
      tools.rig().reader.off();
      // The first entry lacks the placeholder for `run()` and must be refused; the second belongs
      // to a paragraph without one and can be used.
      tools.rig().store.set("de", new Map([[ids[0]!, { text: "Kaputt ohne Platzhalter", model: "m", translatedAt: 1 }], [ids[1]!, { text: "Gespeichert", model: "m", translatedAt: 1 }]]));
      // Attaching anew drops the entries held in memory, so the next `show` has to read the store
      // filled above.
      tools.rig().reader.detach();
      tools.attach(document);
      return ids;
    }, null);
    expect(ids).toHaveLength(2);
    await pages.inFrame(({ modules }) => (modules.rig as typeof rigModule).rig().reader.show(), null);
    const ready = await waitUntilShown(["ready", "ready"]);
    expect(ready[1]!.text).toBe("Gespeichert");
    // "run()" in the text shows that the placeholder was replaced by the original code.
    expect(ready[0]!.text).toMatch(/^Rufe run\(\) auf/);
    expect(endpoint.scripted).toHaveLength(1);
    await pages.inFrame(({ modules }) => {
      const { reader } = (modules.rig as typeof rigModule).rig();
      reader.off();
      reader.show();
    }, null);
    await waitUntilShown(["ready", "ready"]);
    // `off` keeps the entries in memory, so turning translation on again finds both blocks cached
    // and sends nothing.
    expect(endpoint.scripted).toHaveLength(1);
  });

  it("makes no request without a connection, and configChanged without one turns translation off", async () => {
    await openArticle(paragraphs(2, 60));
    await startReading({ connected: false });
    // Nothing is expected to happen, so there is nothing to wait for but time.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(endpoint.scripted).toHaveLength(0);
    expect(await shown()).toEqual([]);
    const state = await pages.inFrame(({ modules }) => {
      const { reader } = (modules.rig as typeof rigModule).rig();
      const before = reader.active;
      reader.configChanged();
      return { before, after: reader.active };
    }, null);
    // `show` leaves the reader active even without a connection; only `configChanged` turns it
    // off.
    expect(state).toEqual({ before: true, after: false });
  });

  it("switches only the mode for a display-mode option, restarts clearing every language, and restarts on attach when asked before", async () => {
    await openArticle(paragraphs(2, 60));
    endpoint.otherwise(upper);
    await startReading();
    await waitUntilShown(["ready", "ready"]);
    const switched = await pages.inFrame(({ document, modules }) => {
      const { reader, log } = (modules.rig as typeof rigModule).rig();
      // The log length before the switch; no new entry afterwards means that the cache was neither
      // read nor written.
      const calls = log.length;
      reader.setOptions({ displayMode: "translated-only" });
      return { mode: reader.mode, root: document.documentElement.getAttribute("data-cv-translate-mode"), newCalls: log.length - calls };
    }, null);
    expect(switched).toEqual({ mode: "translated-only", root: "translated-only", newCalls: 0 });
    expect(endpoint.scripted).toHaveLength(1);
    await pages.inFrame(({ modules }) => {
      const { reader, store } = (modules.rig as typeof rigModule).rig();
      // An empty French entry serves as a witness: a restart in German must remove it too.
      store.set("fr", new Map());
      reader.show(true);
    }, null);
    await waitForRequests(2);
    await waitUntilShown(["ready", "ready"]);
    let state = await rigState();
    expect(state.log).toContain("clear");
    expect(state.stored).not.toHaveProperty("fr");
    const restarted = await pages.inFrame(({ document, modules }) => {
      const tools = modules.rig as typeof rigModule;
      const { reader, log } = tools.rig();
      reader.detach();
      const kept = reader.active;
      // With no article attached there is no cache to clear, so the wish is kept until `attach`;
      // the count of "clear" stays at 1 and then becomes 2.
      reader.show(true);
      const beforeAttach = log.filter((call) => call === "clear").length;
      tools.attach(document);
      return { kept, clearsBefore: beforeAttach, clearsAfter: log.filter((call) => call === "clear").length };
    }, null);
    expect(restarted).toEqual({ kept: true, clearsBefore: 1, clearsAfter: 2 });
    await pages.inFrame(({ modules }) => (modules.rig as typeof rigModule).rig().reader.reset(), null);
    state = await rigState();
    // The mode is "bilingual" again because `reset` drops the override set above.
    expect(state).toMatchObject({ active: false, mode: "bilingual", loading: false });
  });

  it("detaches after onWillDetach, drops a late cache read and leaves the document as it was", async () => {
    const body = `<ul><li>Loose list text that gets a paragraph of its own.</li></ul>${paragraphs(2, 60)}`;
    await openArticle(body);
    const result = await pages.inFrame(async ({ document, modules }, baseUrl) => {
      const tools = modules.rig as typeof rigModule;
      const before = document.body.innerHTML;
      const rig = tools.startRig(tools.connectedConfig(baseUrl));
      // Holds the cache read back for 100 ms, so both reads are still open when their article is
      // detached.
      rig.readDelayMs = 100;
      tools.attach(document);
      rig.reader.show();
      const loadingBefore = rig.reader.loading;
      const hosts = document.querySelectorAll("cv-translation").length;
      // Stays at -1 if the hook is not called.
      let hostsAtWillDetach = -1;
      rig.reader.detach();
      // The reader is still on after `detach`, so attaching again extracts the blocks and starts a
      // second read by itself.
      rig.reader.attach(document, "webpage-1", "An article", { onWillDetach: () => (hostsAtWillDetach = document.querySelectorAll("cv-translation").length) });
      rig.reader.detach();
      // Outlasts both delayed reads, which must not bring anything back into the document.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { loadingBefore, hosts, hostsAtWillDetach, same: document.body.innerHTML === before, after: document.querySelectorAll("cv-translation").length, log: rig.log, mode: document.documentElement.getAttribute("data-cv-translate-mode") };
    }, endpoint.baseUrl);
    // Three hosts stand for the loose list text and two paragraphs. They are present while the
    // cache is still being read, and still there when the hook runs.
    expect(result).toEqual({ loadingBefore: true, hosts: 3, hostsAtWillDetach: 3, same: true, after: 0, log: ["read:de", "detach", "read:de"], mode: "off" });
    expect(endpoint.scripted).toHaveLength(0);
  });
});
