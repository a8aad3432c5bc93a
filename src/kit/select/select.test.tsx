// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { Globe } from "lucide-react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { joinClassNames } from "../styles/joinClassNames";
import { Select, type SelectProps } from "./select";
import { selectStyles } from "./selectStyles";

// Renders the Select into a simulated DOM and checks what the closed control puts there:
// attributes, label, hidden input and size classes. The list is not opened in these cases, so
// placement, scrolling and option rows stay outside them. Cases go through one helper that mounts
// the component and hands back its parts, and each case's trees are unmounted before the next.
afterEach(cleanup);

const options = [
  { value: "apple", label: "Apple", icon: <Globe data-testid="apple-icon" /> },
  { value: "pear", label: "Pear" },
];

/**
 * Props are spread after the shared options, so a case can replace the list itself. The listbox is
 * found although closed because the popup element is always rendered and only its rows wait for
 * opening; the input is null unless a name is given.
 */
function shown(props: Partial<SelectProps>) {
  const { container } = render(<Select options={options} {...props} />);
  const trigger = container.querySelector("button")!;
  const popup = container.querySelector<HTMLElement>("[role=listbox]")!;
  return { container, trigger, popup, input: container.querySelector<HTMLInputElement>("input[type=hidden]") };
}

describe("Select markup", () => {
  it("renders the trigger as a combobox that controls the list, with the caller's attributes on it", () => {
    const ref = createRef<HTMLButtonElement>();
    // The cast lets through `type`, which SelectProps omits. The component sets its own type after
    // spreading the rest, so "submit" must come out as "button".
    const { trigger, popup } = shown({ ref, id: "fruit", "aria-label": "Fruit", title: "Pick", className: "caller", type: "submit" } as Partial<SelectProps>);
    // The two nulls at the end of the popup's list hold only while closed: placement is written
    // when the list is laid out, and the active descendant needs an open list.
    expect({
      ref: ref.current === trigger,
      attributes: ["id", "title", "type", "role", "aria-haspopup", "aria-expanded", "data-size"].map((name) => trigger.getAttribute(name)),
      controls: trigger.getAttribute("aria-controls") === popup.id && popup.id !== "",
      className: trigger.className,
      popup: ["popover", "role", "tabindex", "aria-label", "data-size", "data-placement", "aria-activedescendant"].map((name) => popup.getAttribute(name)),
    }).toEqual({
      ref: true,
      attributes: ["fruit", "Pick", "button", "combobox", "listbox", "false", "default"],
      controls: true,
      className: joinClassNames(selectStyles.Trigger, selectStyles.Size.default, selectStyles.Font.default, "caller"),
      popup: ["auto", "listbox", "-1", "Fruit", "default", null, null],
    });
  });

  it.each<[string, Partial<SelectProps>, string, boolean]>([
    ["the chosen option's label", { defaultValue: "pear" }, "Pear", false],
    ["the chosen option's icon and label", { value: "apple" }, "Apple", true],
    ["the placeholder for a value matching no option", { value: "plum" }, "请选择", false],
    ["the placeholder for the empty default", {}, "请选择", false],
    ["the caller's placeholder", { placeholder: "Choose a fruit" }, "Choose a fruit", false],
  ])("shows %s", (_name, props, label, icon) => {
    const { trigger } = shown(props);
    // Label may hold several classes, so the first alone serves as the selector. The icon sits in
    // a sibling span, hence the separate search through the whole trigger.
    expect([trigger.querySelector(`.${selectStyles.Label.split(" ")[0]}`)!.textContent, trigger.querySelector("[data-testid=apple-icon]") !== null]).toEqual([label, icon]);
  });

  it("with no options renders a disabled trigger showing the placeholder, and a disabled hidden input", () => {
    // With no options "apple" matches nothing, so the placeholder shows, yet the input still holds
    // "apple"; being disabled, it is left out of form submission.
    const { trigger, input } = shown({ options: [], name: "fruit", defaultValue: "apple" });
    expect([trigger.disabled, trigger.textContent, input!.disabled, input!.value]).toEqual([true, "请选择", true, "apple"]);
  });

  it("gives the hidden input the name, the form and the current value, and leaves it out without a name", () => {
    const { input } = shown({ name: "fruit", form: "settings", value: "pear" });
    // The form is read as an attribute because no form with the id "settings" exists here, so the
    // `form` property would be null.
    expect([input!.name, input!.getAttribute("form"), input!.value, input!.disabled, shown({}).input]).toEqual(["fruit", "settings", "pear", false, null]);
  });

  it("uses the small size's height and text", () => {
    const { trigger, popup } = shown({ size: "small" });
    expect([trigger.className, trigger.dataset.size, popup.dataset.size]).toEqual([
      joinClassNames(selectStyles.Trigger, selectStyles.Size.small, selectStyles.Font.small),
      "small",
      "small",
    ]);
  });

  it("runs the caller's click and key handlers first, and stays closed when they prevent the default", () => {
    const onClick = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const onKeyDown = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const { trigger } = shown({ onClick, onKeyDown });
    trigger.click();
    // The event must bubble, since React listens at the root container. ArrowDown is one of the
    // keys that open a closed list, so only the caller's preventDefault holds it back.
    trigger.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    expect([onClick.mock.calls.length, onKeyDown.mock.calls.length, trigger.getAttribute("aria-expanded")]).toEqual([1, 1, "false"]);
  });
});
