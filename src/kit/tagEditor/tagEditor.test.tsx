// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { TagEditor } from "./tagEditor";
import { tagEditorStyles } from "./tagEditorStyles";

// Registered by hand because `afterEach` is imported here; Testing Library hooks up its own
// cleanup only where it finds a global `afterEach`.
afterEach(cleanup);

describe("TagEditor", () => {
  it("gives the root the other props and the caller's class last, and releases the ref when the root goes away", () => {
    const ref = createRef<HTMLDivElement>();
    const { container, unmount } = render(<TagEditor ref={ref} options={[]} id="tags" data-testid="editor" className="caller" />);
    const root = container.firstElementChild!;
    // Comparing the whole class string fixes the order as well as the presence of both classes.
    expect({ same: ref.current === root, id: root.id, test: root.getAttribute("data-testid"), classes: root.className }).toEqual({
      same: true,
      id: "tags",
      test: "editor",
      classes: `${tagEditorStyles.Root} caller`,
    });
    // The caller's ref passes through a merged ref, so unmounting must clear it there too.
    unmount();
    expect(ref.current).toBeNull();
  });

  it("shows each selected tag once as a pill, named by the default label, and the plus-only add button with its title", () => {
    // "foo" is selected twice and also offered, yet two pills are expected: "foo", then "bar", in
    // order of first appearance.
    const { container } = render(<TagEditor options={["foo"]} defaultValue={["foo", "bar", "foo"]} disabled />);
    const pills = [...container.querySelectorAll("li > button")];
    // Pills carry `data-tag` and the add button does not, which is how this selector tells them
    // apart.
    const add = container.querySelector("button:not([data-tag])")!;
    expect({
      pills: pills.map((pill) => [pill.getAttribute("data-tag"), pill.getAttribute("aria-label"), pill.getAttribute("type"), pill.hasAttribute("disabled")]),
      add: [add.getAttribute("aria-label"), add.getAttribute("title"), add.textContent, add.hasAttribute("disabled"), add.getAttribute("aria-haspopup")],
    }).toEqual({
      pills: [
        ["foo", "编辑标签 foo", "button", true],
        ["bar", "编辑标签 bar", "button", true],
      ],
      add: ["添加标签", "添加标签", "", true, "dialog"],
    });
  });

  it("stays closed while disabled even when open says true", () => {
    const { container } = render(<TagEditor options={["foo"]} open disabled />);
    // With nothing selected the first button is the add button, whose `aria-expanded` follows the
    // shown state rather than the `open` prop.
    expect([container.querySelector('[role="dialog"]'), container.querySelector("button")!.getAttribute("aria-expanded")]).toEqual([null, "false"]);
  });
});
