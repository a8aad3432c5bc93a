// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DisposableStore, ServiceProvider } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { useTimeZoneInSuite } from "../../base/test/timeZone";
import type { AnnotationChanges, AnnotationColor, AnnotationRecord } from "../../vantry/index";
import { AnnotationSummaryRig, annotationRecord } from "../test/annotationSummaryRig";
import { chooseOption } from "../settings/test/chooseOption";
import { webpageInteractionServiceKey } from "../services/webpageInteractionService";
import { AnnotationsPageRoot } from "./annotationsPage";

// `at` builds local times and the page sorts annotations into local days, so both have to read the
// same zone. Fixing it here gives every machine the same timestamps for the same calendar times.
useTimeZoneInSuite("America/New_York");
ensureNoDisposablesAreLeakedInTestSuite();

/** A local time of the suite's zone; months counted from 1 here. */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute).getTime();
/** The time the page is drawn at. */
const now = at(2024, 12, 19, 15);

/**
 * One store serves the whole file. That is why it is cleared after a test and not disposed of: the
 * next `seed` adds its rig to the same store.
 */
const store = new DisposableStore();
beforeEach(() => {
  // Only the date is fake, and it runs on from `now`: the engine's own timers stay real.
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  // Each test starts at 15:00 on Dec 19, so "Today" and "Yesterday" in the expected labels mean
  // Dec 19 and Dec 18. The clock runs on from there, with nine hours left before a label could
  // change.
  vi.setSystemTime(now);
});
afterEach(() => {
  // The page is unmounted first, while the services it listens to still exist; only then does
  // clearing the store dispose of the rig. The real clock comes back last.
  cleanup();
  store.clear();
  vi.useRealTimers();
});

/**
 * Builds a predicate for the store's hold and failure hooks that matches listing the annotation
 * heads of one webpage. Other reads and other webpages pass untouched, so a test disturbs only the
 * load it means to.
 */
const itemRead = (webpageId: string) => (operation: string, key: string) => operation === "records.readdir" && key.includes(`/items/${webpageId}/heads/`);
/**
 * The counterpart for storing a head under the same folder. Reads still succeed while it fails, so
 * a card stays drawn when its save is refused.
 */
const itemWrite = (webpageId: string) => (operation: string, key: string) => operation === "records.put" && key.includes(`/items/${webpageId}/heads/`);

/**
 * `updates` is a live array that grows while the test runs. A test that wants its content at some
 * moment has to copy it, as `[...updates]` does.
 */
interface Seeded {
  readonly rig: AnnotationSummaryRig;
  /** Webpage ids by title. */
  readonly pages: Readonly<Record<string, string>>;
  /** Every change the page sent to the webpage service: annotation id and changes. */
  readonly updates: { readonly id: string; readonly changes: AnnotationChanges }[];
}

/** A library on the annotations route with webpages of these titles and annotations. */
async function seed(annotations: Readonly<Record<string, readonly AnnotationRecord[]>>): Promise<Seeded> {
  // The rig goes into `store` as soon as it is open, so `afterEach` disposes of it even when a
  // later step of the test throws.
  const rig = store.add(await AnnotationSummaryRig.open("/desktop/annotations"));
  const pages: Record<string, string> = {};
  for (const [title, records] of Object.entries(annotations)) {
    pages[title] = await rig.importPage(title);
    // A title with an empty list still gets its webpage. That is how a test sets up a library that
    // has a webpage but no annotation.
    if (records.length > 0) await rig.annotate(pages[title]!, ...records);
  }
  const updates: Seeded["updates"] = [];
  const webpages = rig.webpages;
  // The real method is bound before it is replaced, since the wrapper calls it without its object.
  // The wrapper notes the call and then forwards it, so the write really happens; a write that
  // fails is noted too. It is installed after the seeding, which keeps the seeded annotations out
  // of `updates`.
  const updateAnnotation = webpages.updateAnnotation.bind(webpages);
  webpages.updateAnnotation = (webpageId, annotationId, changes) => {
    updates.push({ id: annotationId, changes });
    return updateAnnotation(webpageId, annotationId, changes);
  };
  return { rig, pages, updates };
}

/**
 * Renders without waiting for anything. Tests that hold or fail the first load need this one,
 * because `showPage` waits for a load that succeeds and would time out.
 */
function renderPage(rig: AnnotationSummaryRig): void {
  render(
    <ServiceProvider instantiationService={rig.workbench.services}>
      <AnnotationsPageRoot />
    </ServiceProvider>,
  );
}

/** Renders the page and waits for its cards. */
async function showPage(rig: AnnotationSummaryRig): Promise<void> {
  renderPage(rig);
  // Both conditions are needed: `loaded` stays true after a later reload has failed, while `phase`
  // tells how the latest load stands.
  await settle(() => rig.summary.state.loaded && rig.summary.state.phase === "ready");
}

/**
 * Waits until `check` holds, letting React render between looks: inside one `act` the page would
 * not render until the wait ended.
 */
async function settle(check: () => boolean, what = "the condition"): Promise<void> {
  // The check runs before the first pause, so a condition that already holds costs no time.
  // `waited` adds up the 5 ms steps and does not read a clock: the error comes after 2001 pauses,
  // when it reaches 10,005. The pauses are real ones, since only `Date` is faked.
  for (let waited = 0; !check(); waited += 5) {
    if (waited > 10_000) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

/**
 * Ids come in document order, so comparing this list with an expected one checks the order of the
 * cards as well as which are shown.
 */
const cardIds = () => [...document.querySelectorAll<HTMLElement>("[data-testid=desktop-annotations-item]")].map((card) => card.dataset.annotationId);
/**
 * Looks the card up afresh on each call, so it is right after a redraw that replaced the element.
 * It takes the first match by annotation id alone, so a test must not reuse an id in two webpages.
 */
const cardOf = (id: string) => document.querySelector<HTMLElement>(`[data-testid=desktop-annotations-item][data-annotation-id="${id}"]`)!;
const body = () => screen.getByTestId("desktop-annotations-body");
/**
 * Null means the header shows no count, as during the first load, and is kept apart from "0",
 * which is a loaded library without annotations.
 */
const count = () => screen.queryByTestId("desktop-annotations-count")?.textContent ?? null;

/**
 * The async callback makes `act` wait and flush the promise work and redraws that the handler sets
 * off at once. Work that goes through the store can take longer, so tests follow such a click with
 * `settle`.
 */
async function click(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * The returned element can be used for several clicks in a row, as the popover stays open while
 * its options are changed.
 */
async function openDisplayOptions(): Promise<HTMLElement> {
  await click(screen.getByTestId("desktop-annotations-display"));
  return screen.getByTestId("desktop-annotations-display-popover");
}

/** Each webpage section as shown: title, metadata line and its cards. */
function webpageGroups(): string[] {
  return [...document.querySelectorAll<HTMLElement>("[data-testid=desktop-annotations-group]")].map((group) => {
    const title = within(group).getByTestId("desktop-annotations-group-title").textContent;
    // The text of the line's three spans runs together, separator included, which gives
    // "example.org·Today".
    const meta = within(group).getByTestId("desktop-annotations-group-meta").textContent;
    const ids = [...group.querySelectorAll<HTMLElement>("[data-testid=desktop-annotations-item]")].map((card) => card.dataset.annotationId);
    return `${title} (${meta}): ${ids.join(",")}`;
  });
}

/** Each day section as shown: label, sub-label, and each card with its source line. */
function daySections(): string[] {
  return [...document.querySelectorAll<HTMLElement>("[data-testid=desktop-annotations-day]")].map((day) => {
    // The label and sub-label are adjacent elements with no text between them, so they are joined
    // with a space here: "Today" and "Dec 19" become "Today Dec 19".
    const label = [...within(day).getByTestId("desktop-annotations-day-label").children].map((part) => part.textContent).join(" ");
    const items = [...day.querySelectorAll<HTMLElement>("[data-testid=desktop-annotations-item]")].map((card) => {
      const source = within(card).getByTestId("desktop-annotations-item-source");
      // The time is not inside the source element but beside it under the same parent. The two
      // texts are joined without a space, so a2 of Alpha at 09:05 reads "a2@Alpha09:05".
      return `${card.dataset.annotationId}@${source.textContent}${source.parentElement!.querySelector("time")!.textContent}`;
    });
    return `${label}: ${items.join(", ")}`;
  });
}

describe("AnnotationsPage body", () => {
  it("shows the loading state while the first load is held, then the cards", async () => {
    const { rig, pages } = await seed({ Alpha: [annotationRecord({ id: "a1" })] });
    // The hold has to be in place before the page is rendered, because rendering starts the load.
    const held = rig.engine.localEdge.holdNext(itemRead(pages.Alpha!));
    renderPage(rig);
    // Waits until the load has arrived at the held read, so what is captured next is a page in the
    // middle of loading and not one that has yet to begin.
    await act(() => held.reached);
    // Captured as plain values before the release; the elements themselves would be gone by the
    // time of the comparison.
    const loading = { status: screen.getByRole("status").textContent, count: count(), cards: cardIds() };
    held.release();
    await settle(() => cardIds().length === 1);
    expect({ loading, after: { status: screen.queryByRole("status"), count: count(), cards: cardIds() } }).toEqual({
      loading: { status: "Working…", count: null, cards: [] },
      after: { status: null, count: "1", cards: ["a1"] },
    });
  });

  it("shows a failed first load with its message, and Retry loads again", async () => {
    const { rig, pages } = await seed({ Alpha: [annotationRecord({ id: "a1" })] });
    // The failure applies to every matching read until it is disposed of, so it must be lifted
    // before Retry is pressed or the second load would fail as well.
    const failure = rig.engine.localEdge.failWhen(itemRead(pages.Alpha!));
    renderPage(rig);
    await settle(() => rig.summary.state.phase === "error");
    const alert = screen.getByRole("alert");
    // The alert's title, the error's message and the button's label run together in this text,
    // which is why the expected string has no spaces between them.
    const failed = { text: alert.textContent, cards: cardIds() };
    failure.dispose();
    await click(within(alert).getByRole("button", { name: "Retry" }));
    await settle(() => cardIds().length === 1);
    expect({ failed, alert: screen.queryByRole("alert"), cards: cardIds() }).toEqual({
      failed: { text: "Could not load annotationsinjected store failureRetry", cards: [] },
      alert: null,
      cards: ["a1"],
    });
  });

  it("says so when no annotation is stored", async () => {
    const { rig } = await seed({ Alpha: [] });
    await showPage(rig);
    expect({ empty: screen.getByTestId("desktop-annotations-empty").textContent, count: count() }).toEqual({
      empty: "No annotations yetSelect text in the webpage to add one",
      count: "0",
    });
  });

  it("offers Reset when the filters hide everything, and Reset clears both the colours and notes only", async () => {
    const { rig } = await seed({ Alpha: [annotationRecord({ id: "a1", color: "yellow" }), annotationRecord({ id: "a2", color: "blue", createdAt: 2_000 })] });
    await showPage(rig);
    const popover = await openDisplayOptions();
    await click(within(popover).getByRole("button", { name: "Blue" }));
    // Picking Blue alone leaves a2 of the two annotations. With a filter on, the count reads
    // visible over total, "1 / 2"; with none it is the total alone.
    const oneColor = { count: count(), cards: cardIds(), dot: screen.queryByTestId("desktop-annotations-filter-dot") !== null };
    // The two filters add up: a2 passes the colour filter but has no note, so nothing is left and
    // the count becomes "0 / 2".
    await click(within(popover).getByTestId("desktop-annotations-notes-only"));
    const hidden = { count: count(), empty: screen.getByTestId("desktop-annotations-empty").textContent };
    // The search is limited to the page body, so that the button of the empty state is pressed and
    // nothing in the header or the open popover can match.
    await click(within(body()).getByRole("button", { name: "Reset filters" }));
    const { colors, notesOnly } = rig.summary.state;
    expect({ oneColor, hidden, reset: { colors, notesOnly, count: count(), cards: cardIds() } }).toEqual({
      oneColor: { count: "1 / 2", cards: ["a2"], dot: true },
      hidden: { count: "0 / 2", empty: "No matching annotationsAdjust color or note filters to see more annotationsReset filters" },
      reset: { colors: [], notesOnly: false, count: "2", cards: ["a2", "a1"] },
    });
  });

  it("keeps the cards and shows no alert when a reload fails after the first load", async () => {
    const { rig, pages } = await seed({ Alpha: [annotationRecord({ id: "a1" })] });
    await showPage(rig);
    // Installed only after the first load has succeeded, which is what separates this case from
    // the failed first load above.
    rig.engine.localEdge.failWhen(itemRead(pages.Alpha!));
    // The failure ends up in `phase` and does not reject the promise; a rejection would come
    // through `act` and end the test here.
    await act(() => rig.summary.reload());
    expect({ phase: rig.summary.state.phase, cards: cardIds(), alert: screen.queryByRole("alert") }).toEqual({ phase: "error", cards: ["a1"], alert: null });
  });
});

describe("AnnotationsPage grouping", () => {
  /** An annotation last changed when it was made, unless told. */
  const made = (id: string, createdAt: number, updatedAt = createdAt) => annotationRecord({ id, createdAt, updatedAt });
  // The times are chosen so that the two sort fields disagree. By creation the order is a2, b1,
  // a1, c1. By update a1 comes first, since its change on Dec 19 at 11:30 is later than a2's
  // 09:05. b1 at 23:59 and c1 at 00:05 sit next to midnight, where a day computed in another zone
  // would put one of them in the wrong section.
  const library = () =>
    seed({
      Alpha: [made("a1", at(2024, 12, 17, 10), at(2024, 12, 19, 11, 30)), made("a2", at(2024, 12, 19, 9, 5))],
      Beta: [made("b1", at(2024, 12, 18, 23, 59))],
      Gamma: [made("c1", at(2024, 12, 16, 0, 5))],
    });

  it("groups by webpage in the service's order both ways, a group dated by its oldest annotation when ascending", async () => {
    const { rig } = await library();
    await showPage(rig);
    const descending = webpageGroups();
    const popover = await openDisplayOptions();
    await click(within(popover).getByRole("button", { name: "Toggle sort direction (current: Descending)" }));
    // Ascending is not the descending list reversed. Alpha is dated by a2 (Dec 19) when descending
    // but by a1 (Dec 17) when ascending, so it lands between Gamma on Dec 16 and Beta on Dec 18.
    expect({ descending, ascending: webpageGroups() }).toEqual({
      descending: ["Alpha (example.org·Today): a2,a1", "Beta (example.org·Yesterday): b1", "Gamma (example.org·Dec 16): c1"],
      ascending: ["Gamma (example.org·Dec 16): c1", "Alpha (example.org·Dec 17): a1,a2", "Beta (example.org·Yesterday): b1"],
    });
  });

  it("lays the cards out by day on the timeline, each with its webpage and the sort field's time, and regroups by the update day", async () => {
    const { rig } = await library();
    await showPage(rig);
    await click(screen.getByTestId("desktop-annotations-mode-toggle"));
    const byCreation = daySections();
    // Only the field is given, and the direction stays descending.
    await act(async () => rig.summary.setSort({ field: "updatedAt" }));
    // a1 was alone on Dec 17, so that section disappears when a1 moves to Dec 19. It goes above a2
    // there, 11:30 being later than 09:05, and its card now shows the update time.
    expect({ byCreation, byUpdate: daySections(), groups: document.querySelectorAll("[data-testid=desktop-annotations-group]").length }).toEqual({
      byCreation: ["Today Dec 19: a2@Alpha09:05", "Yesterday Dec 18: b1@Beta23:59", "Dec 17 Tue: a1@Alpha10:00", "Dec 16 Mon: c1@Gamma00:05"],
      byUpdate: ["Today Dec 19: a1@Alpha11:30, a2@Alpha09:05", "Yesterday Dec 18: b1@Beta23:59", "Dec 16 Mon: c1@Gamma00:05"],
      groups: 0,
    });
  });

  it("takes the ordering from its select, ignoring nothing of the two fields", async () => {
    const { rig } = await library();
    await showPage(rig);
    const popover = await openDisplayOptions();
    chooseOption(popover, "Ordering", "Updated");
    // By creation a2 would be first, so a1 in front shows that the choice reached the service and
    // that the cards were reordered.
    expect({ sort: rig.summary.state.sort, first: cardIds()[0] }).toEqual({ sort: { field: "updatedAt", direction: "desc" }, first: "a1" });
  });

  it("opens the webpage from a group's title and from a card's source line", async () => {
    const { rig, pages } = await library();
    await showPage(rig);
    const opened: string[] = [];
    const interaction = rig.get((accessor) => accessor.get(webpageInteractionServiceKey));
    // Replaced on the service instance before any click, so ids are collected and no webpage is
    // opened. The list shows that both kinds of click end in the same call.
    interaction.openWebpage = async (id) => void opened.push(id);
    // Index 1 is Beta in the default descending order.
    await click(screen.getAllByTestId("desktop-annotations-group-title")[1]!);
    // Cards grouped by webpage have no source line, so the page is switched to the timeline before
    // c1's is clicked.
    await click(screen.getByTestId("desktop-annotations-mode-toggle"));
    await click(within(cardOf("c1")).getByTestId("desktop-annotations-item-source"));
    expect(opened).toEqual([pages.Beta, pages.Gamma]);
  });
});

describe("AnnotationSummaryItem", () => {
  // Null while the card is collapsed, so tests use this to ask whether it is expanded. `noteField`
  // throws in that case and is for cards known to be open.
  const editor = (id: string) => within(cardOf(id)).queryByTestId("desktop-annotations-item-editor");
  const noteField = (id: string) => within(cardOf(id)).getByRole("textbox", { name: "Edit note" }) as HTMLTextAreaElement;
  const quote = (id: string) => within(cardOf(id)).getByTestId("desktop-annotations-item-quote");
  /** A tool of the card, pointed at first: the tools are made at the card's first hover or focus. */
  const tool = (id: string, name: string) => {
    act(() => void fireEvent.pointerEnter(cardOf(id)));
    return within(cardOf(id)).getByTestId(`desktop-annotations-item-${name}`);
  };
  // A change event sets the whole value of the field; it does not add to the text already there.
  const type = (id: string, text: string) => act(async () => void fireEvent.change(noteField(id), { target: { value: text } }));
  const alertOf = (id: string) => within(cardOf(id)).queryByRole("alert")?.textContent ?? null;

  async function openMenu(id: string): Promise<HTMLElement> {
    const trigger = tool(id, "more");
    await click(trigger);
    // Every card holds its menu element; happy-dom shows closed ones too, so take this card's.
    return document.getElementById(trigger.getAttribute("aria-controls")!)!;
  }

  it("expands one card at a time; a second expansion collapses the first and drops its text", async () => {
    const { rig } = await seed({ Alpha: [annotationRecord({ id: "a1", note: "first" }), annotationRecord({ id: "a2", createdAt: 2_000 })] });
    await showPage(rig);
    await click(quote("a1"));
    // Read before anything else is clicked: expanding a card must put the focus in its note field
    // without a second click.
    const focused = document.activeElement === noteField("a1");
    await type("a1", "unsaved");
    await click(quote("a2"));
    // The key joins the webpage's id and the annotation's. The webpage's id is made at import, so
    // only the ending is compared.
    const second = { a1: editor("a1") !== null, a2: editor("a2") !== null, key: rig.summary.state.expandedKey?.endsWith(":a2") };
    await click(quote("a1"));
    // Back on a1, the field holds the stored "first" and not "unsaved": collapsing a card throws
    // its draft away.
    expect({ focused, second, again: noteField("a1").value }).toEqual({ focused: true, second: { a1: false, a2: true, key: true }, again: "first" });
  });

  it("saves a changed note trimmed with Ctrl+Enter, and writes nothing for a change of blanks alone, closing either way", async () => {
    const { rig, updates } = await seed({ Alpha: [annotationRecord({ id: "a1", note: "kept" })] });
    await showPage(rig);
    await click(tool("a1", "edit"));
    // Trimmed, this is "kept" again, equal to the stored note, so saving closes the editor without
    // a write.
    await type("a1", "  kept \n");
    await click(within(cardOf("a1")).getByRole("button", { name: "Save annotation" }));
    // `updates` is copied here because the second save adds to the same array before the
    // comparison is made.
    const blanks = { updates: [...updates], editor: editor("a1") !== null };
    await click(tool("a1", "edit"));
    await type("a1", "  changed  ");
    await act(async () => void fireEvent.keyDown(noteField("a1"), { key: "Enter", ctrlKey: true }));
    // Waits for both the closed editor and the new text, since the note shown comes from the
    // service's next state and not from the field.
    await settle(() => editor("a1") === null && cardOf("a1").textContent!.includes("changed"));
    expect({ blanks, updates, note: within(cardOf("a1")).getByTestId("desktop-annotations-item-note").textContent }).toEqual({
      blanks: { updates: [], editor: false },
      updates: [{ id: "a1", changes: { note: "changed" } }],
      note: "changed",
    });
  });

  it("keeps a failed save open with its text and the error under the card", async () => {
    const { rig, pages } = await seed({ Alpha: [annotationRecord({ id: "a1", note: "kept" })] });
    await showPage(rig);
    await click(tool("a1", "edit"));
    await type("a1", "lost?");
    // Only writes fail from here on, and only after the draft has been typed, so the card and its
    // editor are already drawn when the save is refused.
    rig.engine.localEdge.failWhen(itemWrite(pages.Alpha!));
    await click(within(cardOf("a1")).getByRole("button", { name: "Save annotation" }));
    await settle(() => alertOf("a1") !== null);
    // The field must also be enabled again, or the user could neither correct the kept text nor
    // save it once more.
    expect({ editor: editor("a1") !== null, text: noteField("a1").value, alert: alertOf("a1"), disabled: noteField("a1").disabled }).toEqual({
      editor: true,
      text: "lost?",
      alert: "injected store failure",
      disabled: false,
    });
  });

  it("cancels the edit on Escape, which goes no further than the card", async () => {
    const { rig } = await seed({ Alpha: [annotationRecord({ id: "a1", note: "kept" })] });
    await showPage(rig);
    const seen: string[] = [];
    const listener = (event: KeyboardEvent) => void seen.push(event.key);
    // A listener on the document sees only the key presses that get past the card. React handles
    // events at its root container, below the document, so an event stopped there does not arrive
    // here.
    document.addEventListener("keydown", listener);
    try {
      await click(quote("a1"));
      await type("a1", "draft");
      await act(async () => void fireEvent.keyDown(noteField("a1"), { key: "Escape" }));
      await act(async () => void fireEvent.keyDown(quote("a1"), { key: "Escape" }));
    } finally {
      document.removeEventListener("keydown", listener);
    }
    // The second Escape reached a collapsed card, which lets it through.
    expect({ editor: editor("a1"), expandedKey: rig.summary.state.expandedKey, seen }).toEqual({ editor: null, expandedKey: undefined, seen: ["Escape"] });
  });

  it("copies only the quote, and shows a refused clipboard write under that card", async () => {
    // The quote has text before and after it and a note as well, so copying any more than the
    // quote would show in the clipboard.
    const { rig } = await seed({
      Alpha: [annotationRecord({ id: "a1", before: "Before ", text: "the quote", after: " after", note: "a note" }), annotationRecord({ id: "a2", createdAt: 2_000 })],
    });
    await showPage(rig);
    await click(tool("a1", "copy"));
    await settle(() => rig.workbench.clipboard.written.length === 1);
    const copied = { written: [...rig.workbench.clipboard.written], toasts: rig.toasts().map((toast) => toast.message) };
    // Set after the first copy has gone through, so one test covers both outcomes. The refused one
    // is started from the card's menu.
    rig.workbench.clipboard.failure = new Error("Clipboard write refused");
    await click(within(await openMenu("a1")).getByTestId("desktop-annotations-menu-copy-note"));
    await settle(() => alertOf("a1") !== null);
    expect({ copied, alerts: { a1: alertOf("a1"), a2: alertOf("a2") } }).toEqual({
      copied: { written: ["the quote"], toasts: ["Annotation copied to clipboard"] },
      alerts: { a1: "Clipboard write refused", a2: null },
    });
  });

  it("writes a colour from the popover only when it differs, leaving the card collapsed or expanded as it was", async () => {
    const { rig, updates } = await seed({ Alpha: [annotationRecord({ id: "a1", color: "yellow" })] });
    await showPage(rig);
    // Opens the popover anew for each pick, since a pick closes it. The popover is searched for in
    // the whole document and not inside the card.
    const pick = async (name: string) => {
      await click(tool("a1", "color"));
      await click(within(document.querySelector<HTMLElement>(".cv-ann-color-popover")!).getByRole("button", { name }));
    };
    // Yellow is the card's current colour, so this pick must leave no entry; the first one
    // expected in `updates` is the green that follows.
    await pick("Yellow");
    await pick("Green");
    await settle(() => cardOf("a1").dataset.color === "green");
    const collapsed = { expanded: cardOf("a1").dataset.expanded ?? null, popover: document.querySelector(".cv-ann-color-popover") };
    await click(quote("a1"));
    // This time the colour is picked inside the open editor, which must stay open after the write.
    await click(within(editor("a1")!).getByRole("button", { name: "Blue" }));
    await settle(() => cardOf("a1").dataset.color === "blue");
    expect({ updates, collapsed, expanded: editor("a1") !== null }).toEqual({
      updates: [{ id: "a1", changes: { color: "green" } }, { id: "a1", changes: { color: "blue" } }],
      collapsed: { expanded: null, popover: null },
      expanded: true,
    });
  });

  it("offers no Copy note for a note of blanks, yet shows the note as stored", async () => {
    const { rig } = await seed({ Alpha: [annotationRecord({ id: "a1", note: "   " }), annotationRecord({ id: "a2", note: "real", createdAt: 2_000 })] });
    await showPage(rig);
    const entries = async (id: string) => {
      const menu = await openMenu(id);
      const ids = within(menu).getAllByRole("menuitem").map((entry) => entry.getAttribute("data-testid")!.replace("desktop-annotations-menu-", ""));
      // Closes the menu again, so that the next card's menu is opened with no other one open.
      await act(async () => void fireEvent.keyDown(menu, { key: "Escape" }));
      return ids;
    };
    expect({ blank: await entries("a1"), real: await entries("a2"), shown: within(cardOf("a1")).getByTestId("desktop-annotations-item-note").textContent }).toEqual({
      blank: ["copy", "edit", "locate", "delete"],
      real: ["copy", "copy-note", "edit", "locate", "delete"],
      shown: "   ",
    });
  });

  it("deletes at once with an undo toast, whose Undo brings the card back", async () => {
    const { rig } = await seed({ Alpha: [annotationRecord({ id: "a1" }), annotationRecord({ id: "a2", createdAt: 2_000 })] });
    await showPage(rig);
    await click(within(await openMenu("a1")).getByTestId("desktop-annotations-menu-delete"));
    await settle(() => cardIds().length === 1);
    // Toasts are cut down to message and action, the two parts that matter to the user here.
    const deleted = { cards: cardIds(), toasts: rig.toasts().map(({ message, action }) => ({ message, action })) };
    await act(() => rig.pressToastAction());
    await settle(() => cardIds().length === 2);
    // The restored card returns to its sorted place after a2, not to the top as a newly made one
    // would.
    expect({ deleted, restored: cardIds() }).toEqual({
      deleted: { cards: ["a2"], toasts: [{ message: "Annotation deleted", action: "Undo" }] },
      restored: ["a2", "a1"],
    });
  });

  it("shows and edits a colour outside the five as yellow", async () => {
    const { rig, pages, updates } = await seed({ Alpha: [annotationRecord({ id: "a1" })] });
    await showPage(rig);
    // Written as another version might: a colour this one does not know.
    await act(() => rig.summary.updateAnnotation(pages.Alpha!, "a1", { color: "orange" as AnnotationColor }));
    const stored = rig.summary.state.visibleEntries[0]!.annotation.color;
    // Marks how many writes were recorded during the setup, so that only those made through the
    // picker are compared.
    const written = updates.length;
    await click(tool("a1", "color"));
    const picker = document.querySelector<HTMLElement>(".cv-ann-color-popover")!;
    const pressed = within(picker).getByRole("button", { pressed: true }).getAttribute("aria-label");
    await click(within(picker).getByRole("button", { name: "Yellow" }));
    // Picking Yellow on a card shown as yellow counts as no change. The stored "orange" therefore
    // survives: the fallback affects what is drawn, not what is kept.
    expect({ stored, shown: cardOf("a1").dataset.color, pressed, updates: updates.slice(written) }).toEqual({ stored: "orange", shown: "yellow", pressed: "Yellow", updates: [] });
  });
});
