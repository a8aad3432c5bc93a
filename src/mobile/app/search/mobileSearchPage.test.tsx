// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { IDisposable } from "../../../base/index";
import { installPhoneDom, PhoneLibrary } from "../test/phoneLibrary";
import { renderPhoneScreens, type PhoneScreens } from "../test/phoneScreens";

let dom: IDisposable;
/**
 * Filled in the order things are opened: the phone library first, then the screens drawn over it.
 */
const opened: IDisposable[] = [];

beforeAll(() => {
  dom = installPhoneDom();
});

afterAll(() => dom.dispose());

afterEach(() => {
  cleanup();
  // Taken in reverse, the screens go before the library they use. The splice empties the list, so
  // nothing is disposed a second time after the next test.
  for (const disposable of opened.splice(0).reverse()) disposable.dispose();
});

/**
 * The pages are imported before anything is rendered, so the first render already finds them. Both
 * the library and the screens are registered for disposal as soon as they exist, which covers a
 * test that fails halfway.
 */
async function openSearch(entries: string[], titles: string[] = []): Promise<{ phone: PhoneLibrary; shown: PhoneScreens }> {
  const phone = await PhoneLibrary.open();
  opened.push(phone);
  await phone.importPages(...titles);
  const shown = renderPhoneScreens(phone, { entries });
  opened.push(shown);
  return { phone, shown };
}

const input = () => screen.getByTestId<HTMLInputElement>("mobile-search-input");
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Reads the title by its position in the row's markup, the last child of the row's first child. A
 * change to the list row's structure therefore breaks these tests even when the search is right.
 */
const hitTitles = () => screen.queryAllByTestId("mobile-webpage-item").map((entry) => entry.firstElementChild?.lastElementChild?.textContent);

describe("the search page", () => {
  it("keeps the query in the location by replacing it, so clearing leaves no parameter and no new history entries", async () => {
    const { shown } = await openSearch(["/mobile/inbox", "/mobile/search"], ["Alpha", "Beta"]);
    const seen: string[] = [];
    for (const text of ["a", "ab"]) {
      type(text);
      seen.push(shown.path());
    }
    fireEvent.click(screen.getByTestId("mobile-search-clear"));
    seen.push(shown.path());
    expect({ seen, focused: document.activeElement === input(), clear: screen.queryByTestId("mobile-search-clear") }).toEqual({
      seen: ["/mobile/search?q=a", "/mobile/search?q=ab", "/mobile/search"],
      focused: true,
      clear: null,
    });
    // Three navigations have happened by now. Had they pushed entries, one step back would land on
    // "/mobile/search?q=ab" instead of the inbox.
    await shown.go(-1);
    expect(shown.path()).toBe("/mobile/inbox");
  });

  it.each([
    ["spaces only", "   ", undefined],
    ["a title word", "alp", ["Alpha"]],
    ["a word nothing has", "zebra", []],
  ])("for %s shows %j below the field", async (_name, text, titles) => {
    await openSearch(["/mobile/search"], ["Alpha", "Beta"]);
    type(text);
    const results = screen.queryByTestId("mobile-search-results");
    // Undefined means that the results area is absent, an empty array that it is there without
    // hits. Spaces only must give the first, "zebra" the second.
    expect(results === null ? undefined : hitTitles()).toEqual(titles);
    if (titles?.length === 0) expect(screen.getByTestId("mobile-empty").textContent).toBe("No matching webpages");
  });

  it("starts from the query of the location, hands it back to the reader it opens, and has no local-text placeholder without an index", async () => {
    const { shown } = await openSearch(["/mobile/search?q=be+t"], ["Alpha", "Beta test"]);
    expect([input().value, input().placeholder, hitTitles()]).toEqual(["be t", "Search titles, URLs, or tags…", ["Beta test"]]);
    fireEvent.click(screen.getByText("Beta test"));
    // The path is built again from the text "be t", whose blank becomes "+", so it equals the
    // entry the test started with.
    expect(shown.router.state.location.state).toEqual({ backTo: "/mobile/search?q=be+t" });
  });

  it("takes the focus on mount only when empty, and Enter outside a composition gives it up", async () => {
    await openSearch(["/mobile/search"]);
    const focusedEmpty = document.activeElement === input();
    type("alpha");
    // This Enter belongs to a composition, so the field has to keep the focus; the plain Enter
    // below gives it up.
    fireEvent.keyDown(input(), { key: "Enter", isComposing: true });
    const afterComposition = document.activeElement === input();
    fireEvent.keyDown(input(), { key: "Enter" });
    expect([focusedEmpty, afterComposition, document.activeElement === input()]).toEqual([true, true, false]);
    // Without this, the first page would still be in the document and the lookup by test id would
    // find two inputs.
    cleanup();
    await openSearch(["/mobile/search?q=alpha"]);
    expect(document.activeElement === input()).toBe(false);
  });

  it("shows a skeleton of four rows while the list loads", async () => {
    const phone = await PhoneLibrary.unopened();
    // The library is deliberately not opened yet, which holds the page in its loading phase while
    // the query already asks for results.
    opened.push(phone);
    opened.push(renderPhoneScreens(phone, { entries: ["/mobile/search?q=alpha"] }));
    expect(screen.getByTestId("mobile-search-results").querySelector('[aria-busy="true"]')?.children.length).toBe(4);
    // Lets the pending load finish inside act, so its state updates are applied before the test
    // ends.
    await act(() => phone.restore());
  });
});
