// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { translate } from "../../nls/index";
import { BookmarkReader } from "./bookmarkReader";
import { ClipboardLinkBanner } from "./clipboardLinkBanner";
import { LinkImportDraft } from "./linkImportDraft";
import { LinkImportFields } from "./linkImportFields";
import type { SharedLink } from "./importCandidate";
import { ScriptedWebImport } from "./test/scriptedWebImport";
import { ScriptedWebpages } from "./test/scriptedWebpages";
import { WebImportHost } from "./webImportHost";

const owned: { dispose(): void }[] = [];
// cleanup comes first: it unmounts the components, so their subscriptions are gone before the
// drafts they follow are disposed.
afterEach(() => {
  cleanup();
  owned.splice(0).forEach((item) => item.dispose());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the fields over a real draft and host. The returned draft is the one on screen, so a
 * test can drive it directly or through the DOM.
 */
function renderFields(options: { native?: ScriptedWebImport; webpages?: ScriptedWebpages; given?: SharedLink } = {}) {
  const host = new WebImportHost(options.native);
  const webpages = options.webpages ?? new ScriptedWebpages();
  const draft = new LinkImportDraft(host, webpages, options.given);
  owned.push(draft, host);
  const view = render(<LinkImportFields draft={draft} />);
  return { draft, webpages, view };
}

describe("LinkImportFields", () => {
  // The field keeps the address as typed, without a scheme, although the draft completes it for
  // the lookup. An empty title together with the loading status gives the awaiting-title class,
  // and the answer takes both the class and the status line away.
  it("offers a link field with paste while typing, and shows the lookup until the title arrives", async () => {
    vi.useFakeTimers();
    const native = new ScriptedWebImport();
    renderFields({ native });
    const link = screen.getByLabelText(translate("import.url"));
    const title = screen.getByLabelText(translate("import.optionalTitle"));

    fireEvent.change(link, { target: { value: "example.com/page" } });
    await act(() => vi.advanceTimersByTimeAsync(350));
    const whileLooking = {
      status: screen.getByRole("status").textContent,
      className: title.className,
    };
    // act waits for the draft's promise callbacks and the render they cause; without it the checks
    // below could read the old DOM.
    await act(async () => native.lookups[0]?.answer.resolve("Example page"));

    expect({
      id: link.id,
      testId: link.dataset.testid,
      placeholder: link.getAttribute("placeholder"),
      inputMode: link.getAttribute("inputmode"),
      autoCapitalize: link.getAttribute("autocapitalize"),
      autoCorrect: link.getAttribute("autocorrect"),
      spellCheck: link.getAttribute("spellcheck"),
      value: (link as HTMLInputElement).value,
      titleId: title.id,
      titleTestId: title.dataset.testid,
    }).toEqual({
      id: "cv-import-url",
      testId: "import-url",
      placeholder: "https://",
      inputMode: "url",
      autoCapitalize: "off",
      autoCorrect: "off",
      spellCheck: "false",
      value: "example.com/page",
      titleId: "cv-import-title",
      titleTestId: "import-title",
    });
    expect(whileLooking).toEqual({ status: "Finding title…", className: "awaiting-title" });
    expect({ title: (title as HTMLTextAreaElement).value, className: title.className, status: screen.queryByRole("status") }).toEqual({
      title: "Example page",
      className: "",
      status: null,
    });
  });

  // The title comes from a web page. It is set as the value of a textarea, so its tags stay
  // characters and the query finds no img or b element.
  it("shows a looked-up title that looks like markup as plain text", async () => {
    vi.useFakeTimers();
    const native = new ScriptedWebImport();
    const { view } = renderFields({ native, given: { url: "https://example.com/x", title: "" } });
    const markup = '<img src="x" onerror="window.hit = 1"><b>Bold</b> &amp; title';

    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => native.lookups[0]?.answer.resolve(markup));

    expect([(screen.getByTestId("import-title") as HTMLTextAreaElement).value, view.container.querySelector("img, b")]).toEqual([
      markup,
      null,
    ]);
  });

  // The pasted text is split, and the link field shows the address alone. The edit then replaces
  // "Shared page" and sets the status to idle, which ends the loading that the paste began.
  it("fills the link field from the paste button and passes title edits to the draft", async () => {
    const native = new ScriptedWebImport();
    native.copiedElsewhere("Shared page https://example.com/shared");
    const { draft } = renderFields({ native });

    // Pasting waits for the clipboard before it calls setInput, so the async form of act is needed
    // to see the result rendered.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: translate("import.paste") })));
    fireEvent.change(screen.getByTestId("import-title"), { target: { value: "My title" } });

    expect([(screen.getByTestId("import-url") as HTMLInputElement).value, draft.title, draft.status]).toEqual([
      "https://example.com/shared",
      "My title",
      "idle",
    ]);
  });

  // The address is fixed once a link is given, so it appears as text and the title gets a
  // different label. With no native part no lookup runs, and "Offered" stays.
  it("shows a fixed source line and the editable title in confirmation mode", () => {
    renderFields({ given: { url: "https://example.com/offered", title: "Offered" } });

    expect(screen.queryByTestId("import-url")).toBeNull();
    expect(screen.queryByRole("button", { name: translate("import.paste") })).toBeNull();
    expect((screen.getByLabelText(translate("import.editableTitle")) as HTMLTextAreaElement).value).toBe("Offered");
    expect(document.querySelector(".cv-link-source")?.textContent).toBe("https://example.com/offered");
  });

  // File type "url" means a plain bookmark; the other one here gets the snapshot note. The class
  // is compared whole, so the note must not carry is-error.
  it.each([
    ["url", "This link is already saved as a bookmark."],
    ["mhtml", "This link already has an offline snapshot."],
  ])("notes a link already saved with file type %s", (fileType, note) => {
    const webpages = new ScriptedWebpages();
    webpages.add({ url: "https://example.com/a", fileType });
    renderFields({ webpages, given: { url: "https://example.com/a", title: "" } });

    const shown = document.querySelector(".cv-link-note");
    expect([shown?.className, shown?.textContent]).toEqual(["cv-link-note", note]);
  });

  // The save hangs on a promise that the test rejects itself, which leaves time to look at the
  // controls while busy is true.
  it("disables the fields while saving and shows a failure as an alert", async () => {
    const { draft, webpages } = renderFields();
    let failSave!: (error: Error) => void;
    vi.spyOn(webpages, "importUrl").mockReturnValueOnce(new Promise((_resolve, reject) => (failSave = reject)));
    fireEvent.change(screen.getByTestId("import-url"), { target: { value: "https://example.com/a" } });

    let saving!: Promise<unknown>;
    // The braces keep the callback from returning the promise. If it were returned, act would turn
    // asynchronous and wait for a save that ends only further down.
    act(() => {
      saving = draft.submit(false);
    });
    // Paste is the form's only button. React keeps the same elements across renders, so this list
    // serves both checks.
    const controls = [screen.getByTestId("import-url"), screen.getByTestId("import-title"), screen.getByRole("button")];
    const disabledWhileSaving = controls.map((control) => (control as HTMLInputElement).disabled);
    // saving resolves after the draft has cleared busy, so awaiting it inside act leaves the
    // controls enabled and the alert drawn.
    await act(async () => {
      failSave(new Error(translate("import.invalidUrl")));
      await saving;
    });

    expect(disabledWhileSaving).toEqual([true, true, true]);
    expect(controls.map((control) => (control as HTMLInputElement).disabled)).toEqual([false, false, false]);
    const alert = screen.getByRole("alert");
    expect([alert.className, alert.textContent]).toEqual(["cv-link-note is-error", "Enter a valid webpage URL."]);
  });
});

describe("ClipboardLinkBanner", () => {
  function renderBanner(url = "https://www.example.com/article") {
    const onDismiss = vi.fn();
    render(<ClipboardLinkBanner url={url} onDismiss={onDismiss} actions={<button type="button">Save</button>} />);
    return { onDismiss, banner: screen.getByTestId("clipboard-banner") };
  }

  it("is a region named for the clipboard link, with the caller's actions", () => {
    const { banner } = renderBanner();

    expect(screen.getByRole("complementary", { name: "Link found on clipboard" })).toBe(banner);
    expect(within(banner).getByRole("button", { name: "Save" }).parentElement?.className).toBe("cv-clipboard-actions");
    expect(banner.querySelector(".cv-clipboard-icon svg")).not.toBeNull();
  });

  it.each([
    ["https://www.example.com/article", "example.com/article"],
    ["HTTP://WWW.Example.com/", "Example.com/"],
    ["http://example.com/a?b=1", "example.com/a?b=1"],
    ["https://wwwx.com/", "wwwx.com/"],
    ["https://sub.www.example.com/", "sub.www.example.com/"],
  ])("previews %s as %s", (url, preview) => {
    const { banner } = renderBanner(url);
    expect(banner.querySelector(".cv-clipboard-preview")?.textContent).toBe(preview);
  });

  // Says how a gesture differs from the plain one: fields left out give a primary touch that
  // starts on the banner itself and is lifted under the same pointer id.
  interface Gesture {
    pointerType?: string;
    dx: number;
    dy: number;
    isPrimary?: boolean;
    upPointerId?: number;
    onButton?: boolean;
    cancelled?: boolean;
  }

  // In either direction 54 px sideways is enough and 50 is not. The path must also be flat: 30 px
  // of height over 60 passes, 45 over 60 does not. The rows after these go 200 px sideways with no
  // height, so only the kind of pointer, its start or its end can be the reason they are refused.
  it.each<[string, Gesture, boolean]>([
    ["a touch 60 sideways and 30 down", { dx: 60, dy: 30 }, true],
    ["a touch 60 to the left and 30 up", { dx: -60, dy: -30 }, true],
    ["a touch of exactly 54 sideways", { dx: 54, dy: 0 }, true],
    ["a touch 60 sideways and 45 down", { dx: 60, dy: 45 }, false],
    ["a touch 50 sideways", { dx: 50, dy: 0 }, false],
    ["a mouse drag", { pointerType: "mouse", dx: 200, dy: 0 }, false],
    ["a pen stroke", { pointerType: "pen", dx: 200, dy: 0 }, false],
    ["a second finger", { isPrimary: false, dx: 200, dy: 0 }, false],
    ["a swipe that starts on a button", { onButton: true, dx: 200, dy: 0 }, false],
    ["a lift of another pointer", { upPointerId: 8, dx: 200, dy: 0 }, false],
    ["a cancelled touch", { cancelled: true, dx: 200, dy: 0 }, false],
  ])("%s dismisses: %s", (_case, gesture, dismissed) => {
    const { banner, onDismiss } = renderBanner();
    const start = gesture.onButton ? within(banner).getByRole("button") : banner;
    const pointer = { pointerId: 7, pointerType: gesture.pointerType ?? "touch", isPrimary: gesture.isPrimary ?? true };
    // Gestures start at 100, 100, so one of -60, -30 is lifted at 40, 70. A press on the button
    // bubbles up, so the banner receives it too and must still ignore it.
    fireEvent.pointerDown(start, { ...pointer, clientX: 100, clientY: 100 });
    // The up event still follows, so a banner that remembered the start after a cancel would fail
    // this case.
    if (gesture.cancelled) {
      fireEvent.pointerCancel(banner, pointer);
    }
    fireEvent.pointerUp(banner, {
      ...pointer,
      pointerId: gesture.upPointerId ?? pointer.pointerId,
      clientX: 100 + gesture.dx,
      clientY: 100 + gesture.dy,
    });

    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});

describe("BookmarkReader", () => {
  // Months count from 0, so this is 5 March 2024. At noon UTC the local date is the same from
  // UTC-12 to just short of UTC+12, which keeps the expected "3/5/2024" steady there.
  const importedAt = Date.UTC(2024, 2, 5, 12);

  function meta(): string | undefined {
    return document.querySelector(".cv-bookmark-meta")?.textContent ?? undefined;
  }

  // The meta line is compared as one text, so host, separator and date run together without
  // spaces.
  it("shows host, added date, title, address, the caller's actions, the note and the error", () => {
    render(
      <BookmarkReader
        page={{ title: "Example article", url: "https://news.example.com/a?b=1", importedAt }}
        actions={<button type="button">Open in browser</button>}
        note="Open it in the browser to read it online."
        error="Could not save the snapshot."
      />,
    );
    const reader = screen.getByTestId("bookmark-reader");

    expect({
      className: reader.className,
      meta: meta(),
      domain: reader.querySelector(".cv-bookmark-domain")?.textContent,
      heading: screen.getByRole("heading", { level: 1 }).textContent,
      url: reader.querySelector(".cv-bookmark-url")?.textContent,
      action: within(reader.querySelector(".cv-bookmark-actions") as HTMLElement).getByRole("button").textContent,
      note: reader.querySelector(".cv-bookmark-note")?.textContent,
      error: screen.getByRole("alert").textContent,
    }).toEqual({
      className: "cv-bookmark-reader",
      meta: "news.example.com·Added 3/5/2024",
      domain: "news.example.com",
      heading: "Example article",
      url: "https://news.example.com/a?b=1",
      action: "Open in browser",
      note: "Open it in the browser to read it online.",
      error: "Could not save the snapshot.",
    });
  });

  it("shows a title that looks like markup as plain text", () => {
    const markup = '<img src="x" onerror="window.hit = 1"><b>Bold</b>';
    render(<BookmarkReader page={{ title: markup, url: "https://example.com/", importedAt }} actions={null} />);

    expect([screen.getByRole("heading", { level: 1 }).textContent, document.querySelector(".cv-bookmark-reader img, .cv-bookmark-reader b")]).toEqual([
      markup,
      null,
    ]);
  });

  // No host can be taken from this text, so the separator goes with it and the line begins with
  // the date.
  it("leaves out host and separator for an address that does not parse, but still shows the address", () => {
    render(<BookmarkReader page={{ title: "Odd", url: "not a web address", importedAt }} actions={null} />);

    expect([meta(), document.querySelector(".cv-bookmark-url")?.textContent]).toEqual([
      "Added 3/5/2024",
      "not a web address",
    ]);
    // Note and error were not passed, so their elements must be absent and not merely empty.
    expect(document.querySelector(".cv-bookmark-note, .cv-bookmark-error, .cv-bookmark-domain")).toBeNull();
  });

  // An empty address has no host either, so the date stands alone again, and here the address
  // element is left out as well.
  it("shows no address line for a page without an address", () => {
    render(<BookmarkReader page={{ title: "No address", url: "", importedAt }} actions={null} />);

    expect([meta(), document.querySelector(".cv-bookmark-url")]).toEqual(["Added 3/5/2024", null]);
  });
});
