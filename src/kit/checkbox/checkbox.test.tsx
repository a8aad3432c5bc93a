// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Switch } from "../switch/switch";
import { switchStyles } from "../switch/switchStyles";
import { joinClassNames } from "../styles/joinClassNames";
import { Checkbox } from "./checkbox";
import { checkboxStyles } from "./checkboxStyles";

// All tests render into one shared document, so each tree is unmounted before the next test
// starts.
afterEach(cleanup);

describe("Checkbox", () => {
  it("puts className on the wrapper and everything else on the native checkbox", () => {
    const onChange = vi.fn();
    // `defaultChecked` leaves the input uncontrolled, so the click below really turns it from
    // checked to unchecked without a rerender by the test.
    const { container } = render(<Checkbox className="caller" name="all" aria-label="Select all" defaultChecked onChange={onChange} />);
    const wrapper = container.firstElementChild as HTMLElement;
    const input = wrapper.querySelector("input")!;
    // React raises a checkbox's `onChange` from the click event, so no separate change event has
    // to be fired.
    fireEvent.click(input);
    // Both icons are in the markup whatever the state, because only CSS hides them; hence two svg
    // entries. The exact class comparison also shows that "caller" does not leak onto the input.
    expect({
      wrapper: wrapper.className,
      input: [input.type, input.name, input.getAttribute("aria-label"), input.className],
      surfaceHidden: input.nextElementSibling!.getAttribute("aria-hidden"),
      icons: [...wrapper.querySelectorAll("svg")].map((icon) => [icon.getAttribute("width"), icon.getAttribute("stroke-width")]),
      event: onChange.mock.calls[0]![0].target === input,
    }).toEqual({
      wrapper: joinClassNames(checkboxStyles.Root, "caller"),
      input: ["checkbox", "all", "Select all", checkboxStyles.Input],
      surfaceHidden: "true",
      icons: [
        ["12", "2.5"],
        ["12", "2.5"],
      ],
      event: true,
    });
  });

  it("writes indeterminate to the element's property, not an attribute, whenever the prop changes", () => {
    const ref = createRef<HTMLInputElement>();
    // `readOnly` tells React that a controlled `checked` without `onChange` is intended. The
    // layout effect has run by the time `render` returns, so the property can be read straight
    // away.
    const { rerender } = render(<Checkbox ref={ref} indeterminate checked readOnly />);
    const states = [[ref.current!.indeterminate, ref.current!.hasAttribute("indeterminate")]];
    rerender(<Checkbox ref={ref} indeterminate={false} checked readOnly />);
    states.push([ref.current!.indeterminate, ref.current!.hasAttribute("indeterminate")]);
    expect(states).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it("hands the element to a caller's callback ref and takes it back on unmount", () => {
    const seen: (HTMLInputElement | null)[] = [];
    // `void` drops the new length that `push` returns, so the callback ref returns nothing to
    // React.
    const { unmount } = render(<Checkbox ref={(element) => void seen.push(element)} />);
    unmount();
    // Exactly two calls are allowed, the element on mount and then null on unmount. An extra
    // detach and attach in between would change the length.
    expect([seen.length, seen[0]?.type, seen[1]]).toEqual([2, "checkbox", null]);
  });
});

describe("Switch", () => {
  it("is a checkbox with role switch that carries className itself and reports the new state as a boolean", () => {
    const onChange = vi.fn();
    // The spread passes a role of "button", yet "switch" is expected below, so the component's own
    // role has to win over a caller's. Unlike in Checkbox, the caller's class is expected on the
    // input and not on the wrapper.
    const { container } = render(<Switch className="caller" id="sync" aria-label="Sync" {...{ role: "button" }} onChange={onChange} />);
    const wrapper = container.firstElementChild as HTMLElement;
    const input = wrapper.querySelector("input")!;
    // The switch starts off, so two clicks give on and then off: `[[true], [false]]`. Each call
    // holds the boolean alone, with no event beside it.
    fireEvent.click(input);
    fireEvent.click(input);
    expect({
      wrapper: wrapper.className,
      input: [input.type, input.getAttribute("role"), input.id, input.className],
      trackHidden: input.nextElementSibling!.getAttribute("aria-hidden"),
      calls: onChange.mock.calls,
    }).toEqual({
      wrapper: switchStyles.Root,
      input: ["checkbox", "switch", "sync", joinClassNames(switchStyles.Input, "caller")],
      trackHidden: "true",
      calls: [[true], [false]],
    });
  });
});
