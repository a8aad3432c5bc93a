// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SettingsItem, SettingsLabelItem } from "./settingsItems";
import { SettingsSection } from "./settingsSection";
import { settingsStyles } from "./settingsStyles";

// Testing Library registers this by itself only where it finds a global `afterEach`, so the suite
// does it explicitly to unmount each test's tree.
afterEach(cleanup);

/**
 * Returns the section's outermost element, which the tests query instead of the document. `props`
 * is spread after `items`, so a test can set the layout, title, role or labelling.
 */
function section(items: SettingsItem[], props: Partial<Parameters<typeof SettingsSection>[0]> = {}) {
  const { container } = render(<SettingsSection items={items} {...props} />);
  return container.firstElementChild as HTMLElement;
}

/** The label row's value element, described by what the suite compares. */
function describeValue(item: Omit<SettingsLabelItem, "id" | "type" | "title"> & { title?: string }) {
  // The default title stands before the spread, so a case that passes its own `title` replaces it.
  // The "Next" row keeps the tested row from being the last one.
  const root = section([{ id: "row", type: "label", title: "Privacy", ...item }, { id: "next", type: "label", title: "Next" }]);
  // No title: the card is the section's only child.
  const row = root.firstElementChild!.children[0]!;
  // A row ends with the wrapper around its control, and for a label row the wrapper's first child
  // is the value itself: a span, link or button.
  const end = row.lastElementChild!.firstElementChild as HTMLElement;
  // Turns generated ids into stable words, since the section's part of an id is not known
  // beforehand. "s-0-label s-0-label-value" becomes "label value", an id with another ending
  // passes through unchanged and so shows up in a failure, and a missing attribute gives null.
  const names = (attribute: string) =>
    end
      .getAttribute(attribute)
      ?.split(" ")
      .map((id) => (id.endsWith("-label-value") ? "value" : id.endsWith("-label") ? "label" : id.endsWith("-description") ? "description" : id))
      .join(" ") ?? null;
  // `area` says what takes the click: "row" for a control that carries the row-wide marker, "pill"
  // for the button look, "own" for the rest. The marker is tested first and wins if both are
  // present. An anchor has no `disabled` property, hence the fallback to false.
  return {
    element: end.tagName.toLowerCase(),
    attributes: ["role", "href", "tabindex", "aria-disabled", "type"].map((name) => end.getAttribute(name)),
    disabled: (end as HTMLButtonElement).disabled ?? false,
    name: names("aria-labelledby"),
    description: names("aria-describedby"),
    chevron: end.querySelector("svg.lucide-chevron-right") !== null,
    area: end.hasAttribute("data-settings-action") ? "row" : end.className.includes(settingsStyles.ButtonAction) ? "pill" : "own",
    actionRow: row.className.includes(settingsStyles.ActionRow),
  };
}

/**
 * Names the positions of the array that `describeValue` builds. Both must keep the same order:
 * role, href, tabindex, aria-disabled, type.
 */
const attributes = (role: string | null, href: string | null, tabindex: string | null, disabled: string | null, type: string | null) => [role, href, tabindex, disabled, type];

// The cases fix how an item's fields combine. An `href` gives an anchor, which shows a chevron
// unless that is set to false or the link is disabled. A disabled link keeps the anchor but loses
// its `href`, and states its role and disabled state through attributes. A click handler alone
// gives a button: row-wide when `chevron` is true and the variant is not danger, otherwise a pill.
// The name joins title and value, but uses the title alone when the value is absent or repeats it.
describe("a label row's value", () => {
  const onClick = () => {};
  it.each<[string, Parameters<typeof describeValue>[0], ReturnType<typeof describeValue>]>([
    [
      "plain",
      { value: "1.0" },
      { element: "span", attributes: attributes(null, null, null, null, null), disabled: false, name: null, description: null, chevron: false, area: "own", actionRow: false },
    ],
    [
      "a link",
      { value: "View", href: "#privacy", description: "What we keep" },
      { element: "a", attributes: attributes(null, "#privacy", null, null, null), disabled: false, name: "label value", description: "description", chevron: true, area: "row", actionRow: true },
    ],
    [
      "a link without a value",
      { href: "#privacy" },
      { element: "a", attributes: attributes(null, "#privacy", null, null, null), disabled: false, name: "label", description: null, chevron: true, area: "row", actionRow: true },
    ],
    [
      "a link whose value is its title",
      { value: "Privacy", href: "#privacy", chevron: false },
      { element: "a", attributes: attributes(null, "#privacy", null, null, null), disabled: false, name: "label", description: null, chevron: false, area: "row", actionRow: true },
    ],
    [
      "a disabled link",
      { value: "View", href: "#privacy", disabled: true, onClick },
      { element: "a", attributes: attributes("link", null, "-1", "true", null), disabled: false, name: "label value", description: null, chevron: false, area: "own", actionRow: false },
    ],
    [
      "a disabled link with chevron true",
      { value: "View", href: "#privacy", disabled: true, chevron: true },
      { element: "a", attributes: attributes("link", null, "-1", "true", null), disabled: false, name: "label value", description: null, chevron: true, area: "own", actionRow: false },
    ],
    [
      "a row button",
      { value: "Overview", onClick, chevron: true, variant: "strong" },
      { element: "button", attributes: attributes(null, null, null, null, "button"), disabled: false, name: "label value", description: null, chevron: true, area: "row", actionRow: true },
    ],
    [
      "a disabled row button",
      { value: "Overview", onClick, chevron: true, disabled: true },
      { element: "button", attributes: attributes(null, null, null, null, "button"), disabled: true, name: "label value", description: null, chevron: true, area: "own", actionRow: false },
    ],
    [
      "a click without chevron: a pill",
      { value: "Clear", onClick },
      { element: "button", attributes: attributes(null, null, null, null, "button"), disabled: false, name: "label value", description: null, chevron: false, area: "pill", actionRow: false },
    ],
    [
      "a danger click with chevron true: the danger pill",
      { value: "Delete", onClick, chevron: true, variant: "danger" },
      { element: "button", attributes: attributes(null, null, null, null, "button"), disabled: false, name: "label value", description: null, chevron: true, area: "pill", actionRow: false },
    ],
  ])("%s", (_name, item, expected) => {
    // The whole description is compared, so a case also fails on an attribute, chevron or row
    // class that it did not expect.
    expect(describeValue(item)).toEqual(expected);
  });

  it("gives the danger pill the danger-ghost Button look and its row body the 2 px gap", () => {
    const root = section([{ id: "delete", type: "label", title: "Delete", value: "Delete", variant: "danger", onClick: () => {} }]);
    const button = root.querySelector("button")!;
    // The title's parent is the row body. Its gap class is chosen by `SettingsRow`, whereas the
    // button's look comes from the value, so this one test covers both places that react to the
    // danger variant.
    const body = root.querySelector("[id$=-label]")!.parentElement!;
    expect([button.className.includes(settingsStyles.DangerAction), body.className.includes(settingsStyles.CompactBodyGap)]).toEqual([true, true]);
  });
});

describe("SettingsSection", () => {
  // One item of each type, in a fixed order: the id test below addresses them by index, 0 for the
  // switch up to 4 for the custom row. Only the first has a description.
  const items: SettingsItem[] = [
    { id: "sync", type: "switch", title: "Sync", description: "Every five minutes", checked: false },
    { id: "theme", type: "select", title: "Theme", value: "light", options: [{ value: "light", label: "Light" }] },
    { id: "name", type: "input", title: "Name", value: "Reading", inputProps: { className: "caller", placeholder: "My library" } },
    { id: "version", type: "label", title: "Version", value: "1.0" },
    { id: "custom", type: "custom", title: "Storage", control: <button type="button">Check</button> },
  ];

  it("derives every id from the section's own, and labels each control by its title", () => {
    const root = section(items, { title: "General" });
    const title = root.querySelector("h3")!;
    // The generated section id is not known in advance, so it is recovered from the heading by
    // cutting off "-title". All expected ids are then built from it.
    const sectionId = title.id.replace(/-title$/, "");
    // With no layout given, each row holds a divider as a direct child, even the last, so the
    // dividers' parents are exactly the rows in order.
    const rows = [...root.querySelectorAll(`[data-divider]`)].map((divider) => divider.parentElement!);
    const described = rows.map((row) => {
      const title = row.querySelector("label, span[id$=-label]")!;
      // Matches the controls that receive the row's ids. The custom row's plain button has no
      // combobox role and the version row has no control at all, so both give null.
      const control = row.querySelector<HTMLElement>("input, button[role=combobox]");
      return {
        title: [title.tagName.toLowerCase(), title.id, title.getAttribute("for")],
        control: control && [control.id, control.getAttribute("aria-labelledby"), control.getAttribute("aria-describedby")],
        description: row.querySelector("[id$=-description]")?.id ?? null,
      };
    });
    // Spells out the id scheme apart from `settingsRowIds`, so a change there is noticed. For
    // section "s" and row 2 it gives "s-2" and "s-2-label".
    const ids = (n: number) => ({ control: `${sectionId}-${n}`, label: `${sectionId}-${n}-label` });
    // Rows 0 to 2 have a real `label` whose `for` names the control, while rows 3 and 4 have a
    // span and no `for`. `aria-describedby` is null wherever there is no description, so it never
    // names an element that was not rendered.
    expect({ group: [root.getAttribute("role"), root.getAttribute("aria-labelledby")], described }).toEqual({
      group: ["group", `${sectionId}-title`],
      described: [
        { title: ["label", ids(0).label, ids(0).control], control: [ids(0).control, ids(0).label, `${sectionId}-0-description`], description: `${sectionId}-0-description` },
        { title: ["label", ids(1).label, ids(1).control], control: [ids(1).control, ids(1).label, null], description: null },
        { title: ["label", ids(2).label, ids(2).control], control: [ids(2).control, ids(2).label, null], description: null },
        { title: ["span", ids(3).label, null], control: null, description: null },
        { title: ["span", ids(4).label, null], control: null, description: null },
      ],
    });
  });

  it.each<[string, Partial<Parameters<typeof SettingsSection>[0]>, (string | null)[]]>([
    ["no title", {}, ["group", null, null]],
    ["an empty title", { title: "" }, ["group", null, null]],
    ["the caller's role and labelling", { title: "General", role: "region", "aria-labelledby": "page-title" }, ["region", "page-title", "General"]],
  ])("with %s keeps its role and points only at what exists", (_name, props, expected) => {
    // An empty title counts as none: no heading is rendered, so `aria-labelledby` must be absent
    // too or it would point at a missing id. The caller's own labelling wins over the title, yet
    // the heading still appears.
    const root = section(items, props);
    expect([root.getAttribute("role"), root.getAttribute("aria-labelledby"), root.querySelector("h3")?.textContent ?? null]).toEqual(expected);
  });

  it.each([
    ["card", 5, 1],
    ["separated", 0, 5],
  ] as const)("in the %s layout has %i dividers and %i cards", (layout, dividers, cards) => {
    const root = section(items, { layout });
    const cardClass = settingsStyles.Card;
    // In the card layout one card wraps the five rows, and all five dividers are in the DOM
    // because the last is hidden by style alone. In the separated layout each row is a card itself
    // and has no divider.
    expect([root.querySelectorAll("[data-divider]").length, [...root.querySelectorAll("div")].filter((div) => div.className.includes(cardClass)).length]).toEqual([dividers, cards]);
  });

  it("hands each control's onChange the plain value", () => {
    const onSwitch = vi.fn();
    const onInput = vi.fn();
    const root = section([
      { id: "sync", type: "switch", title: "Sync", checked: false, onChange: onSwitch },
      { id: "name", type: "input", title: "Name", value: "Reading", onChange: onInput },
    ]);
    // The switch is an input with a role, so the text field is picked out as the input without
    // one.
    fireEvent.click(root.querySelector("input[role=switch]")!);
    // The new text must differ from the current "Reading": React drops a change event that leaves
    // an input's value as it was.
    fireEvent.change(root.querySelector("input:not([role])")!, { target: { value: "Books" } });
    // Comparing the full argument lists shows that each handler ran once and got the value alone,
    // with no event beside it.
    expect([onSwitch.mock.calls, onInput.mock.calls]).toEqual([[[true]], [["Books"]]]);
  });

  it("merges an input row's class and keeps its own width, compact or by default wide", () => {
    const root = section([
      { id: "a", type: "input", title: "A", value: "", inputProps: { className: "caller", placeholder: "Name" } },
      { id: "b", type: "input", title: "B", value: "", inputWidth: "compact" },
    ]);
    const [wide, compact] = [...root.querySelectorAll("input")];
    // The caller's class has to come last, directly after the width class, so the end of the
    // string is compared. Item "a" sets no `inputWidth` and gets "wide", and its placeholder shows
    // that the other input attributes pass through.
    expect([wide!.className.endsWith(`${settingsStyles.InputWidths.wide} caller`), wide!.placeholder, compact!.className.includes(settingsStyles.InputWidths.compact)]).toEqual([
      true,
      "Name",
      true,
    ]);
  });

  it("passes clicks of pills and row buttons, and keeps a disabled link's click to itself", () => {
    const onClick = vi.fn();
    const root = section([
      { id: "a", type: "label", title: "A", value: "Clear", onClick },
      { id: "b", type: "label", title: "B", value: "Open", chevron: true, onClick },
      { id: "c", type: "label", title: "C", value: "Export", href: "#export", disabled: true, onClick },
    ]);
    // `fireEvent` dispatches straight to the element and ignores styles such as `pointer-events`.
    // The disabled link does receive its click, so a count of 2 for three elements means the
    // component held it back.
    root.querySelectorAll<HTMLElement>("button, a").forEach((element) => fireEvent.click(element));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
