// @vitest-environment happy-dom
import { cleanup, fireEvent, render, within } from "@testing-library/react";
import { Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { MobileLinkProps } from "../links/mobileLink";
import { MobileSettingsGroup } from "./mobileSettingsGroup";
import type { MobileSettingsItem } from "./settingsItems";

// Each test looks for a `dialog` in the whole `document`, so trees must be unmounted between
// tests. The first test ends with its picker still open, and the second would otherwise find that
// one.
afterEach(cleanup);

function renderGroup(items: MobileSettingsItem[], renderLink?: (props: MobileLinkProps) => ReactNode) {
  return render(<MobileSettingsGroup title="General" items={items} renderLink={renderLink} />);
}

describe("MobileSettingsGroup", () => {
  // One item of each type, in a fixed order, so that `rows[0]` to `rows[4]` below are the label,
  // switch, select, button and link rows. The custom link renderer adds `data-router-link`, which
  // proves that the link row went through it.
  it("draws each of the five row types with its control, names and trailing part", () => {
    const calls: unknown[][] = [];
    const { container } = renderGroup(
      [
        { id: "version", type: "label", title: "Version", value: "1.4.0" },
        { id: "sync", type: "switch", title: "Sync on cellular", description: "Uses mobile data", checked: true, onChange: (next) => calls.push(["switch", next]) },
        {
          id: "theme",
          type: "select",
          title: "Theme",
          value: "dark",
          options: [
            { value: "light", label: "Light" },
            { value: "dark", label: "Dark" },
          ],
          onChange: (next) => calls.push(["select", next]),
        },
        { id: "delete", type: "button", title: "Delete library", danger: true, icon: <Trash2 />, onClick: () => calls.push(["button"]) },
        { id: "about", type: "link", title: "About", href: "/mobile/settings/about", value: "Corvane" },
      ],
      (props) => <a {...props} data-router-link="" />,
    );
    const group = container.querySelector("section")!;
    // The rows are the children of the section's last element, since the heading comes before
    // them.
    const rows = [...group.lastElementChild!.children] as HTMLElement[];
    const switchButton = within(rows[1]!).getByRole("switch");
    // Resolves the ids in an ARIA attribute to the texts of the elements they name. A missing
    // attribute gives undefined, and a dangling id gives undefined inside the list.
    const labelled = (element: Element, attribute: string) =>
      element
        .getAttribute(attribute)
        ?.split(" ")
        .map((id) => document.getElementById(id)?.textContent);
    // The select row is clicked last because its picker must be open for the checks below. The
    // switch was drawn with `checked: true`, so it reports false. Opening the picker reports
    // nothing, which is why `calls` ends with two entries.
    fireEvent.click(switchButton);
    fireEvent.click(rows[3]!);
    fireEvent.click(rows[2]!);
    const picker = document.querySelector("dialog")!;
    // The switch still reads "true" after its click because the test never renders the group again
    // with a new value.
    expect({
      group: [group.getAttribute("role"), labelled(group, "aria-labelledby")],
      tags: rows.map((row) => row.tagName.toLowerCase()),
      label: rows[0]!.textContent,
      switch: [switchButton.getAttribute("aria-checked"), labelled(switchButton, "aria-labelledby"), labelled(switchButton, "aria-describedby")],
      select: [rows[2]!.textContent, rows[2]!.getAttribute("aria-haspopup"), labelled(picker, "aria-labelledby"), picker.querySelectorAll("button").length],
      danger: [rows[3]!.className.includes("cvm:text-danger"), rows[3]!.querySelectorAll(".lucide-trash-2").length],
      link: [rows[4]!.getAttribute("href"), rows[4]!.hasAttribute("data-router-link"), rows[4]!.textContent, rows[4]!.querySelectorAll(".lucide-chevron-right").length],
      calls,
    }).toEqual({
      group: ["group", ["General"]],
      tags: ["div", "div", "button", "button", "a"],
      label: "Version1.4.0",
      switch: ["true", ["Sync on cellular"], ["Uses mobile data"]],
      select: ["ThemeDark", "dialog", ["Theme"], 2],
      danger: [true, 1],
      link: ["/mobile/settings/about", true, "AboutCorvane", 1],
      calls: [["switch", false], ["button"]],
    });
  });

  it("reports a picked option of a select row and closes its picker; its own value only closes", () => {
    const changes: string[] = [];
    const { container } = renderGroup([
      {
        id: "sort",
        type: "select",
        title: "Sort by",
        value: "newest",
        options: [
          { value: "newest", label: "Newest" },
          { value: "oldest", label: "Oldest" },
        ],
        onChange: (next) => changes.push(next),
      },
    ]);
    const row = container.querySelector("section button")!;
    // Pressed state and focus are read before the option is clicked, while the picker is still
    // there. The last entry is the dialog after the click, so null means it closed. The item's
    // value stays "newest" throughout, so the second pick also opens with the focus on "Newest",
    // and only "oldest" is reported.
    const pick = (label: string) => {
      fireEvent.click(row);
      const option = within(document.querySelector("dialog")!).getByText(label).closest("button")!;
      const pressed = option.getAttribute("aria-pressed");
      const focused = document.activeElement?.textContent;
      fireEvent.click(option);
      return [label, pressed, focused, document.querySelector("dialog")];
    };
    // The chosen option has the focus when the picker opens.
    expect([pick("Newest"), pick("Oldest"), changes]).toEqual([["Newest", "true", "Newest", null], ["Oldest", "false", "Newest", null], ["oldest"]]);
  });
});
