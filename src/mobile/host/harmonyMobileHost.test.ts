// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeStore } from "../../base/index";
import { createHarmonyMobileHost } from "./harmonyMobileHost";
import type { HarmonyBridge } from "./hostOperation";
import type { MobileBridge } from "./mobileBridge";

/**
 * The argument stays the raw JSON text the shell received, so expectations on it also pin the key
 * order and show that undefined members are left out.
 */
interface Call {
  readonly operation: string;
  readonly argument: string;
}

/**
 * An entry is either the answer itself or a function of the parsed argument. The union collapses
 * to `unknown`, so the compiler does not tell the two apart; `scriptedShell` does it at run time
 * with `typeof`.
 */
type Answers = Record<string, unknown | ((argument: Record<string, unknown>) => unknown)>;

/**
 * Operations whose answer form has required members need an entry here: `{}` would fail for
 * `size`, which needs `bytes`, or for `copyText`, which needs `token`. The `readFile` entry has no
 * size, which is how a missing file looks.
 */
const defaultAnswers: Answers = {
  info: { debug: false },
  readFile: { data: "" },
  readdir: { entries: [{ name: "a", kind: "file" }] },
  size: { bytes: 12 },
  searchIndex: { rows: '[["id","asset","meta"]]' },
  readClipboard: { token: "t2", text: "https://example.test/a" },
  copyText: { token: "t3" },
  fetchUrlMetadata: { title: "Tom &amp; Jerry" },
  // A function entry, because the answer repeats the address from the call.
  captureWebpage: (argument: Record<string, unknown>) => ({ url: argument.url, title: "" }),
};

/** A shell that answers from a table (an empty object by default) and keeps every call. */
function scriptedShell(answers: Answers = {}): HarmonyBridge & { calls: Call[] } {
  // A test's entry replaces the default for that operation as a whole; the two are not merged
  // member by member.
  const table = { ...defaultAnswers, ...answers };
  const calls: Call[] = [];
  return {
    calls,
    async invoke(operation, argument) {
      // Kept before the answer is worked out, so calls that end in an error answer are listed too.
      calls.push({ operation, argument });
      // Operations without an entry, such as `rename` or `minimize`, get `{}`, which passes where
      // the host expects nothing in particular.
      const answer = table[operation] ?? {};
      return JSON.stringify(typeof answer === "function" ? answer(JSON.parse(argument)) : answer);
    },
  };
}

/**
 * Each host gets its own theme store unless a test passes one. The host never drops its theme
 * subscription, so with a shared store a change in one test would also reach the hosts of earlier
 * ones.
 */
async function hostOver(shell: HarmonyBridge, themes = new ThemeStore()): Promise<MobileBridge> {
  return createHarmonyMobileHost(shell, { themes });
}

afterEach(() => {
  localStorage.clear();
  // Puts `console.warn` back, so that warnings counted in one test are not mixed with those of
  // another.
  vi.restoreAllMocks();
});

describe("createHarmonyMobileHost", () => {
  it("starts with info and the launch theme, then sends each operation as its name and argument JSON", async () => {
    const shell = scriptedShell();
    const host = await hostOver(shell);
    // Takes the start-up calls out and empties the same array, so `shell.calls` below holds only
    // what the operations sent.
    const started = shell.calls.splice(0);
    await host.files.readFile("lib/state.json");
    await host.files.writeFile("lib/state.json", new Uint8Array([1]));
    await host.files.rename("lib/a", "lib/b");
    await host.files.remove("lib/a");
    await host.files.readdir("lib");
    await host.files.size("lib");
    await host.files.removeTree("lib");
    await host.files.cleanTemporaryFiles();
    // `searchIndex` and `minimize` are optional on `MobileBridge`; this host supplies both, hence
    // the assertions.
    await host.searchIndex!("library-1", { op: "list" });
    await host.searchIndex!("library-1", { op: "remove", ids: ["a", "b"] });
    await host.searchIndex!("library-1", { op: "put", id: "a", asset: "s", meta: "[]", body: "text" });
    await host.searchIndex!("library-1", { op: "find", query: "tom" });
    await host.webImport.readClipboard();
    await host.webImport.readClipboard("t1", true);
    await host.webImport.copy("copied");
    await host.webImport.fetchUrlMetadata("https://example.test/a");
    await host.openExternal("https://example.test/out");
    await host.webImport.openExternal("https://example.test/out2");
    await host.minimize!();

    // Both calls start in one `Promise.all`, and the order is that of its array: info first, then
    // the theme.
    expect(started).toEqual([
      { operation: "info", argument: "{}" },
      { operation: "setStartupTheme", argument: '{"themePreference":"system"}' },
    ]);
    // Byte 1 travels as base64 "AQ==", and being the whole file it goes in one piece with `last`
    // true. A `readClipboard` without a previous token has no `previous` key, since
    // `JSON.stringify` drops undefined. The index `input` is JSON text inside the argument JSON,
    // hence the escaped quotes, and "remove" sends its id array alone.
    expect(shell.calls).toEqual([
      { operation: "readFile", argument: '{"path":"lib/state.json"}' },
      { operation: "writeFile", argument: '{"path":"lib/state.json","last":true,"data":"AQ=="}' },
      { operation: "rename", argument: '{"source":"lib/a","destination":"lib/b"}' },
      { operation: "remove", argument: '{"path":"lib/a"}' },
      { operation: "readdir", argument: '{"path":"lib"}' },
      { operation: "size", argument: '{"path":"lib"}' },
      { operation: "removeTree", argument: '{"path":"lib"}' },
      { operation: "cleanTemporaryFiles", argument: "{}" },
      { operation: "searchIndex", argument: '{"libraryId":"library-1","op":"list","input":"{\\"op\\":\\"list\\"}"}' },
      { operation: "searchIndex", argument: '{"libraryId":"library-1","op":"remove","input":"[\\"a\\",\\"b\\"]"}' },
      {
        operation: "searchIndex",
        argument: '{"libraryId":"library-1","op":"put","input":"{\\"op\\":\\"put\\",\\"id\\":\\"a\\",\\"asset\\":\\"s\\",\\"meta\\":\\"[]\\",\\"body\\":\\"text\\"}"}',
      },
      { operation: "searchIndex", argument: '{"libraryId":"library-1","op":"find","input":"{\\"op\\":\\"find\\",\\"query\\":\\"tom\\"}"}' },
      { operation: "readClipboard", argument: '{"manual":false}' },
      { operation: "readClipboard", argument: '{"previous":"t1","manual":true}' },
      { operation: "copyText", argument: '{"text":"copied"}' },
      { operation: "fetchUrlMetadata", argument: '{"url":"https://example.test/a"}' },
      { operation: "openExternal", argument: '{"url":"https://example.test/out"}' },
      { operation: "openExternal", argument: '{"url":"https://example.test/out2"}' },
      { operation: "minimize", argument: "{}" },
    ]);
  });

  // The rows come as JSON text within the answer and are expected as nested arrays, so this covers
  // the second parse as well.
  it("answers with what the shell gave: entries, sizes, parsed rows, clipboard tokens", async () => {
    const host = await hostOver(scriptedShell());
    expect({
      missing: await host.files.readFile("none"),
      entries: await host.files.readdir("lib"),
      size: await host.files.size("lib"),
      rows: await host.searchIndex!("library-1", { op: "list" }),
      clipboard: await host.webImport.readClipboard("t1"),
      copied: await host.webImport.copy("x"),
    }).toEqual({
      missing: undefined,
      entries: [{ name: "a", kind: "file" }],
      size: 12,
      rows: [["id", "asset", "meta"]],
      clipboard: { token: "t2", text: "https://example.test/a" },
      copied: { token: "t3" },
    });
  });

  // Character references are decoded in named, hexadecimal and decimal form: `&#x4E2D;` gives 中
  // and `&#25991;` gives 文. Runs of blanks, tabs and line breaks shrink to one space and the ends
  // are trimmed. A decoded `<3>` stays text and is not read as a tag.
  it.each([
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["  Tom &amp;\n\t Jerry &lt;3&gt;  ", "Tom & Jerry <3>"],
    ["caf&eacute; &#x4E2D;&#25991;", "café 中文"],
    ["", ""],
  ])("reads the title %j as a title element does: %j", async (title, expected) => {
    const host = await hostOver(scriptedShell({ fetchUrlMetadata: { title } }));
    expect(await host.webImport.fetchUrlMetadata("https://example.test/")).toBe(expected);
  });

  // Two kinds of failure: `size` reports its own code, which is passed on as it is, while
  // `readdir` answers without an error but in the wrong form, which becomes INVALID_ANSWER.
  it("fails an answer with an error as the device operation with the host's code", async () => {
    const host = await hostOver(scriptedShell({ size: { error: "EIO" }, readdir: { entries: "not a list" } }));
    // Each rejection is turned into a value first; otherwise `Promise.all` would reject with one
    // error and the other could not be compared.
    const failures = await Promise.all([host.files.size("lib"), host.files.readdir("lib")].map((run) => run.catch((error: unknown) => error)));
    expect(failures.map((error) => [(error as Error).message, (error as { code?: unknown }).code])).toEqual([
      ["Could not complete the device operation (size).", "EIO"],
      ["Could not complete the device operation (readdir).", "INVALID_ANSWER"],
    ]);
  });

  // The error passes two layers: the plugin call fails with the code NETWORK, then
  // `createBridgedRequest` wraps it and keeps the first error as `cause`.
  it("turns a NETWORK answer to a request into the offline NetworkError", async () => {
    const host = await hostOver(scriptedShell({ request: { error: "NETWORK" } }));
    // There is no body, so no request file is written; the removal of the response file still runs
    // and gets the empty default answer.
    const error = (await host.request({ url: "https://s3.example.test/k", method: "GET", headers: {} }).catch((caught: unknown) => caught)) as Error;
    expect([error.name, error.message, (error.cause as { code?: unknown }).code]).toEqual([
      "NetworkError",
      "Could not connect to S3. Check your network connection.",
      "NETWORK",
    ]);
  });

  it("takes debug from info", async () => {
    expect((await hostOver(scriptedShell({ info: { debug: true } }))).debug).toBe(true);
    expect((await hostOver(scriptedShell())).debug).toBe(false);
  });

  it("sends each theme change to the launch screen and only warns when that fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    let fail = false;
    // The entry reads `fail` when the shell is called, so one table can answer the first two
    // themes well and the third with EBUSY.
    const shell = scriptedShell({ setStartupTheme: () => (fail ? { error: "EBUSY" } : {}) });
    const themes = new ThemeStore();
    await hostOver(shell, themes);
    themes.setTheme("dark");
    fail = true;
    themes.setTheme("light");
    // The warning comes from a promise handler that runs after `setTheme` has returned, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    // The failed change is listed as well: one call for the launch and one for each change, in
    // order.
    expect(shell.calls.filter((call) => call.operation === "setStartupTheme").map((call) => call.argument)).toEqual([
      '{"themePreference":"system"}',
      '{"themePreference":"dark"}',
      '{"themePreference":"light"}',
    ]);
  });

  // `sendStartupTheme` turns its failure into a warning and resolves, so the `Promise.all` at
  // start-up still succeeds. A failing `info` has no such handler and would reject.
  it("starts although the first launch theme fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(hostOver(scriptedShell({ setStartupTheme: { error: "EBUSY" } }))).resolves.toMatchObject({ platform: "harmony" });
  });

  it("fires the window events of the shell as foreground, background and back, keeping back from the page", async () => {
    const host = await hostOver(scriptedShell());
    const seen: unknown[] = [];
    const subscriptions = [host.onActiveChange((active) => seen.push(active)), host.onBack(() => seen.push("back"))];
    // The host was given no `windowEvents`, so it listens on the happy-dom window these events are
    // sent to.
    window.dispatchEvent(new Event("corvane-foreground"));
    window.dispatchEvent(new Event("corvane-background"));
    // Must be cancelable: on any other event `preventDefault` has no effect and `defaultPrevented`
    // would stay false.
    const back = new Event("corvane-back", { cancelable: true });
    window.dispatchEvent(back);
    subscriptions.forEach((subscription) => subscription.dispose());
    expect({ seen, prevented: back.defaultPrevented }).toEqual({ seen: [true, false, "back"], prevented: true });
  });

  it("has exactly the members of a HarmonyOS bridge", async () => {
    const host = await hostOver(scriptedShell());
    // `Object.keys` also lists members whose value is false or undefined, so a member added to or
    // dropped from the host fails here until the lists are changed with it.
    expect({ bridge: Object.keys(host).sort(), webImport: Object.keys(host.webImport).sort(), platform: host.platform, isIPad: host.isIPad }).toEqual({
      bridge: ["debug", "files", "isIPad", "minimize", "onActiveChange", "onBack", "openExternal", "platform", "request", "searchIndex", "webImport"],
      webImport: ["capture", "copy", "fetchUrlMetadata", "openExternal", "platform", "readClipboard"],
      platform: "harmony",
      isIPad: false,
    });
  });
});
