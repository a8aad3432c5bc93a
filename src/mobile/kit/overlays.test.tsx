// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MobileActionSheet, type MobileActionSheetItem } from "./actionSheet/mobileActionSheet";
import { MobileConfirmDialog } from "./confirm/mobileConfirmDialog";
import { MobileSelectField } from "./picker/mobileSelectField";
import { MobileSegmentedControl } from "./segmented/mobileSegmentedControl";
import { MobileSkeleton } from "./skeleton/mobileSkeleton";

// Several tests query the whole `document`, so a dialog left mounted by one test would be found by
// the next.
afterEach(cleanup);

/**
 * The id doubles as the label, so a test can find the button by that text. Without a `calls`
 * argument each item logs into a fresh array of its own, and nothing is shared between items.
 */
const item = (id: string, danger = false, calls: string[] = []): MobileActionSheetItem => ({
  id,
  label: id,
  danger,
  onSelect: () => calls.push(`select ${id}`),
});

describe("MobileActionSheet", () => {
  // Each row gives a name, the items and the expected groups. In the first, share, delete, copy
  // becomes [share, copy] and [delete]: the order within a group follows the input, even though
  // the danger item stood between the two plain ones.
  it.each([
    ["plain and danger items", [item("share"), item("delete", true), item("copy")], [["share", "copy"], ["delete"]]],
    ["only danger items", [item("delete", true), item("erase", true)], [["delete", "erase"]]],
    ["no danger item", [item("share"), item("copy")], [["share", "copy"]]],
  ])("draws %s in plain-then-danger groups, leaving out an empty one", (_name, items, groups) => {
    render(<MobileActionSheet open items={items} onClose={() => {}} />);
    // One `ul` is one group, so an empty group drawn by mistake would show up as an extra empty
    // array.
    const drawn = [...document.querySelectorAll("dialog ul")].map((group) => [...group.querySelectorAll("button")].map((button) => button.textContent));
    expect(drawn).toEqual(groups);
  });

  it("closes and then selects on a tap, after the item's onClick, which can keep it open", () => {
    const calls: string[] = [];
    // The `onClick` handlers log as well, which makes their place before `close` and `select`
    // visible in one list. The one for pin logs and then prevents the event within a single comma
    // expression.
    const items: MobileActionSheetItem[] = [
      { ...item("share", false, calls), onClick: () => calls.push("click share") },
      { ...item("pin", false, calls), onClick: (event) => (calls.push("click pin"), event.preventDefault()) },
    ];
    // `open` stays true whatever `onClose` reports, so the sheet remains rendered and both taps
    // find their buttons.
    render(<MobileActionSheet open items={items} onClose={() => calls.push("close")} />);
    fireEvent.click(screen.getByText("pin"));
    fireEvent.click(screen.getByText("share"));
    // Pin leaves a single entry because its prevented click stops both the closing and the
    // selecting. Share runs through all three steps, with `close` ahead of `select share`.
    expect(calls).toEqual(["click pin", "click share", "close", "select share"]);
  });
});

describe("MobileConfirmDialog", () => {
  // Both callbacks write into the caller's array, so a test can check which were called and in
  // what order.
  function renderConfirm(loading: boolean, calls: string[]) {
    return render(
      <MobileConfirmDialog
        open
        title="Delete library?"
        description="This cannot be undone."
        confirmLabel="Delete"
        danger
        loading={loading}
        onConfirm={() => calls.push("confirm")}
        onCancel={() => calls.push("cancel")}
      />,
    );
  }

  it("is named and described by its texts and gives the cancel button the focus", () => {
    renderConfirm(false, []);
    const dialog = document.querySelector("dialog")!;
    // Follows the id held in the attribute to the element's text. An id that points at no element
    // gives undefined and fails the comparison, so this checks the reference as well as the words.
    const text = (attribute: string) => document.getElementById(dialog.getAttribute(attribute)!)?.textContent;
    // The last entry is null because a dismissible dialog carries no `closedby` attribute at all.
    expect([text("aria-labelledby"), text("aria-describedby"), document.activeElement?.textContent, dialog.getAttribute("closedby")]).toEqual([
      "Delete library?",
      "This cannot be undone.",
      "Cancel",
      null,
    ]);
  });

  // Not loading, the cancel event and the backdrop tap each report one cancel, hence two entries.
  // While loading, neither is reported and both buttons are disabled.
  it.each([
    [false, ["cancel", "cancel"], [false, false]],
    [true, [], [true, true]],
  ])("while loading is %s, a cancel event and a backdrop tap report %j, and the buttons are disabled: %j", (loading, calls, disabled) => {
    const seen: string[] = [];
    renderConfirm(loading, seen);
    const dialog = document.querySelector("dialog")!;
    // Dispatched at the dialog itself, because the dialog's cancel handler ignores events whose
    // target is an element inside it.
    fireEvent(dialog, new Event("cancel", { cancelable: true }));
    // A click whose target is the dialog element, not its panel or anything within, is what counts
    // as a tap on the backdrop.
    fireEvent.click(dialog);
    const buttons = within(dialog).getAllByRole("button", { hidden: true }) as HTMLButtonElement[];
    // `closedby` is compared for the loading row alone; in the other row both sides are null, as
    // the test above already covers the absent attribute.
    expect([seen, buttons.map((button) => button.disabled), loading ? dialog.getAttribute("closedby") : null]).toEqual([calls, disabled, loading ? "none" : null]);
  });
});

describe("MobileSegmentedControl", () => {
  // The control is driven by its `value` prop, which stays "desc" here. The second button
  // therefore remains the pressed one even after the tap on Ascending has been reported.
  it("reports a tap on another value only, and marks the current one pressed", () => {
    const changes: string[] = [];
    render(
      <MobileSegmentedControl
        label="Sort direction"
        testId="mobile-sort-direction"
        value="desc"
        options={[
          { value: "asc", label: "Ascending" },
          { value: "desc", label: "Descending" },
          { value: "none", label: "None", disabled: true },
        ]}
        onChange={(next) => changes.push(next)}
      />,
    );
    // This taps the current value and must report nothing; the next tap, on "asc", accounts for
    // the single entry in `changes`.
    fireEvent.click(screen.getByTestId("mobile-segment-desc"));
    fireEvent.click(screen.getByTestId("mobile-segment-asc"));
    const group = screen.getByTestId("mobile-sort-direction");
    expect({
      group: [group.getAttribute("role"), group.getAttribute("aria-label"), group.className],
      pressed: [...group.querySelectorAll("button")].map((button) => [button.getAttribute("aria-pressed"), button.disabled, button.className]),
      changes,
    }).toEqual({
      group: ["group", "Sort direction", "m-segmented"],
      pressed: [
        ["false", false, "m-segmented-item"],
        ["true", false, "m-segmented-item"],
        ["false", true, "m-segmented-item"],
      ],
      changes: ["asc"],
    });
  });

  // "year" matches none of the options, so there is no segment for a thumb to sit under and no
  // button is marked pressed.
  it("draws no thumb when no option holds the value", () => {
    const { container } = render(<MobileSegmentedControl label="Period" value="year" options={[{ value: "day", label: "Day" }]} onChange={() => {}} />);
    expect([container.querySelectorAll(".m-segmented-thumb").length, container.querySelector('[aria-pressed="true"]')]).toEqual([0, null]);
  });
});

describe("MobileSelectField", () => {
  // The `sort-label` span is rendered in both rows, but just the second refers to it. Both ways of
  // labelling must lead to the same accessible name.
  it.each([
    ["its aria-label", { "aria-label": "Sort by" }],
    ["the element of its aria-labelledby", { "aria-labelledby": "sort-label" }],
  ])("is named by %s followed by the shown value, and opens a picker of the same name", (_name, labelling) => {
    render(
      <>
        <span id="sort-label">Sort by</span>
        <MobileSelectField
          {...labelling}
          value="oldest"
          options={[
            { value: "newest", label: "Newest" },
            { value: "oldest", label: "Oldest", meta: "↑" },
          ]}
          onChange={() => {}}
        />
      </>,
    );
    // The name joins the label "Sort by", the chosen option's label "Oldest" and its meta "↑", so
    // the lookup fails if any of the three is left out.
    const field = screen.getByRole("button", { name: "Sort by Oldest ↑" });
    // Read before the click, since `aria-expanded` turns from "false" to "true" once the picker
    // opens.
    const popup = [field.getAttribute("aria-haspopup"), field.getAttribute("aria-expanded")];
    fireEvent.click(field);
    // The picker is looked up by the label without the value, and its two buttons are the two
    // options.
    expect([popup, field.getAttribute("aria-expanded"), screen.getByRole("dialog", { name: "Sort by" }).querySelectorAll("button").length]).toEqual([
      ["dialog", "false"],
      "true",
      2,
    ]);
  });
});

describe("MobileSkeleton", () => {
  // Counted from zero, the short lines are 1 and 4, which is where `true` stands in the expected
  // array.
  it("of 6 lines makes lines 2 and 5 short and announces itself as loading", () => {
    render(<MobileSkeleton rows={6} />);
    const status = screen.getByRole("status");
    // Shortness is read from the width class because happy-dom does no layout, so measured widths
    // would tell nothing.
    expect({
      label: [status.getAttribute("aria-label"), status.getAttribute("aria-busy")],
      short: [...status.children].map((line) => line.className.includes("cvm:w-[72%]")),
    }).toEqual({ label: ["Working…", "true"], short: [false, true, false, false, true, false] });
  });
});
