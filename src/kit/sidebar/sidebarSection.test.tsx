// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { Inbox, Plus } from "lucide-react";
import { afterEach, describe, expect, it } from "vitest";
import { refusesSidebarDrag } from "./dragActivation";
import type { SidebarSectionItem } from "./sidebarItem";
import { SidebarSection, type SidebarSectionProps } from "./sidebarSection";
import { sidebarStyles } from "./sidebarStyles";

// Unmounts whatever a test rendered, so no section from one test is left in the document for the
// next.
afterEach(cleanup);

/**
 * The icon is an svg without text, so this item's text content is exactly "Inbox", which the
 * empty-text cases rely on.
 */
const inbox: SidebarSectionItem = { id: "inbox", label: "Inbox", icon: <Inbox /> };

/**
 * Starts from an empty item list that `props` may override, since they are spread after it. The
 * search stays within this render's own container, so a test can render twice and still get the
 * right section.
 */
function renderSection(props: Partial<SidebarSectionProps>) {
  const { container } = render(<SidebarSection items={[]} {...props} />);
  return container.querySelector("section")!;
}

describe("SidebarSection", () => {
  // The third column is the expected aria-labelledby, where null means the attribute is absent.
  // The word "title" is a marker rather than a value: the real id comes from useId and cannot be
  // written down in advance.
  it.each<[string, Partial<SidebarSectionProps>, string | null]>([
    ["the caller's labelledby", { title: "Views", "aria-labelledby": "outside" }, "outside"],
    ["none beside an aria-label", { title: "Views", "aria-label": "Smart views" }, null],
    ["the title's id", { title: "Views" }, "title"],
    ["none without a title", { titleAction: { label: "New view", icon: <Plus /> } }, null],
    ["none for an empty title", { title: "" }, null],
  ])("is labelled by %s", (_name, props, expected) => {
    const section = renderSection(props);
    const labelledBy = section.getAttribute("aria-labelledby");
    // Matches only a div directly under the header, which is the title's wrapper; it is null when
    // the section has no title.
    const title = section.querySelector("header > div");
    // For the marker, the attribute must equal the wrapper's id and the wrapper must hold "Views".
    // If both were missing, null === undefined would give false, so the case cannot pass by
    // accident.
    expect(expected === "title" ? [labelledBy === title?.id, title?.textContent] : labelledBy).toEqual(expected === "title" ? [true, "Views"] : expected);
  });

  // No case sets a title, an action or children, so the section's children are just the empty text
  // or the items. An expected [] therefore also rules out an empty wrapper element.
  it.each<[string, Partial<SidebarSectionProps>, string[]]>([
    ["a text", { empty: "No views yet" }, ["No views yet"]],
    ["nothing for an empty text", { empty: "" }, []],
    ["nothing for null", { empty: null }, []],
    ["nothing for false", { empty: false }, []],
    ["nothing while there are items", { empty: "No views yet", items: [inbox] }, ["Inbox"]],
  ])("shows as its empty text %s", (_name, props, expected) => {
    const section = renderSection(props);
    expect([...section.children].map((child) => child.textContent)).toEqual(expected);
  });

  it("lays out a header with the title and the action, the children, then the items; the rest goes on the section", () => {
    // `id` stands for the props that are passed through to the section, while `className` is
    // joined after the section's own classes, hence the check on how the class text ends.
    const section = renderSection({
      title: "Views",
      titleAction: { label: "New view", icon: <Plus />, disabled: true },
      children: <p>Filter</p>,
      items: [inbox],
      className: "caller",
      id: "views",
    });
    const action = section.querySelector("header button")!;
    expect({
      children: [...section.children].map((child) => child.tagName),
      id: section.id,
      classes: section.className.endsWith(" caller"),
      action: [action.getAttribute("aria-label"), action.getAttribute("title"), action.hasAttribute("disabled"), action.className.includes(sidebarStyles.TitleActionAutoHide)],
    }).toEqual({ children: ["HEADER", "P", "BUTTON"], id: "views", classes: true, action: ["New view", "New view", true, true] });
    // The first render leaves autoHide unset and expects the hiding classes; only an explicit
    // false removes them here.
    const kept = renderSection({ title: "Views", titleAction: { label: "New view", icon: <Plus />, autoHide: false } });
    expect(kept.querySelector("header button")!.className.includes(sidebarStyles.TitleActionAutoHide)).toBe(false);
  });

  it("renders an item without trailing content or menu as its control alone, and one with either as a wrapper", () => {
    // Trailing false and null both count as no trailing content. "favorites" is still wrapped
    // because it has a menu, whereas "archive" has neither and stays a bare control, on which its
    // own className replaces the default look entirely.
    const section = renderSection({
      items: [
        { ...inbox, active: true, title: "All new webpages" },
        { id: "tagged", label: "Tagged", trailing: 3, href: "#tagged" },
        { id: "favorites", label: "Favorites", menu: { items: [], label: "Actions" }, trailing: false },
        { id: "archive", label: "Archive", trailing: null, disabled: true, className: "own-look" },
      ],
    });
    // Shadows vitest's `describe` within this test. Absent attributes read as null, so a popup of
    // [null, null] means no menu, while ["menu", "false"] means a closed one.
    const describe = (element: Element) => ({
      tag: element.tagName,
      type: element.getAttribute("type"),
      control: element.hasAttribute("data-sidebar-control"),
      current: element.getAttribute("aria-current"),
      popup: [element.getAttribute("aria-haspopup"), element.getAttribute("aria-expanded")],
      title: element.getAttribute("title"),
      disabled: element.hasAttribute("disabled"),
    });
    // Without a header, empty text or children, the section's children are the items in their
    // given order.
    const [first, second, third, fourth] = [...section.children];
    // Classes are stripped from the trailing markup so that the comparison covers structure only.
    // The third item has a single child because its menu is rendered only once it has an anchor,
    // and false trailing content adds no element.
    expect({
      first: describe(first!),
      second: [second!.tagName, describe(second!.firstElementChild!), second!.lastElementChild!.outerHTML.replace(/ class="[^"]*"/, "")],
      third: [third!.tagName, describe(third!.firstElementChild!), third!.children.length],
      fourth: [describe(fourth!), fourth!.className],
    }).toEqual({
      first: { tag: "BUTTON", type: "button", control: true, current: "page", popup: [null, null], title: "All new webpages", disabled: false },
      second: ["DIV", { tag: "A", type: null, control: true, current: null, popup: [null, null], title: null, disabled: false }, '<div data-sidebar-trailing="">3</div>'],
      third: ["DIV", { tag: "BUTTON", type: "button", control: true, current: null, popup: ["menu", "false"], title: null, disabled: false }, 1],
      fourth: [{ tag: "BUTTON", type: "button", control: true, current: null, popup: [null, null], title: null, disabled: true }, "own-look"],
    });
  });

  it("keeps a disabled link out of the tab order and marks it aria-disabled; a link outside a sortable section stays natively draggable", () => {
    // An anchor has no disabled attribute of its own, so the state shows through aria-disabled and
    // a tabindex of -1. The null for draggable shows that the attribute is set only for sortable
    // items.
    const section = renderSection({ items: [{ id: "archive", label: "Archive", href: "#archive", disabled: true }] });
    const link = section.querySelector("a")!;
    expect([link.getAttribute("aria-disabled"), link.getAttribute("tabindex"), link.getAttribute("draggable")]).toEqual(["true", "-1", null]);
  });
});

describe("refusesSidebarDrag", () => {
  // Builds plain markup instead of rendering components, so the guard is tested on the attributes
  // and roles alone. Replacing the whole body gives each case fresh elements; the returned
  // function finds them by id.
  function fixture() {
    document.body.innerHTML = `
      <div id="item"><a id="control" data-sidebar-control href="#v"><span id="label">View</span></a>
        <div data-sidebar-trailing><button id="trailing">x</button><span id="count">3</span></div>
        <div role="menu"><span id="entry">Rename</span></div>
        <button id="other"><span id="inside">icon</span></button></div>
      <button id="simple" data-sidebar-control>Simple</button>
      <button id="own">Own</button>`;
    return (id: string) => document.getElementById(id)!;
  }

  // Columns are the case name, the id of the pressed element, the id of the dragged element, and
  // whether the drag is refused. The label case lies inside a link yet is allowed, because that
  // link carries the control mark; "own" has no mark but is itself the dragged element.
  it.each<[string, string | null, string, boolean]>([
    ["a target that is not an element", null, "item", false],
    ["the label inside a link control", "label", "item", false],
    ["trailing text", "count", "item", true],
    ["a trailing button", "trailing", "item", true],
    ["text inside a menu", "entry", "item", true],
    ["inside a button without the control mark", "inside", "item", true],
    ["a button carrying the control mark", "simple", "item", false],
    ["a button that is the dragged element itself", "own", "own", false],
  ])("on %s: %s", (_name, targetId, sourceId, refused) => {
    const byId = fixture();
    // A text node is an event target without being an Element, so it covers the path where element
    // lookups such as `closest` are not available.
    const target = targetId === null ? document.createTextNode("text") : byId(targetId);
    expect(refusesSidebarDrag({ target }, byId(sourceId))).toBe(refused);
  });
});
