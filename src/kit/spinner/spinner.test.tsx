// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Spinner, type SpinnerProps } from "./spinner";

// Removes each rendered spinner from the document before the next test.
afterEach(cleanup);

/**
 * Renders one spinner and reads its labelling as raw attributes, where null means absent and so
 * differs from a written "false".
 */
function labellingOf(props: SpinnerProps) {
  const { container } = render(<Spinner {...props} />);
  const icon = container.querySelector("svg")!;
  return {
    role: icon.getAttribute("role"),
    name: icon.getAttribute("aria-label"),
    hidden: icon.getAttribute("aria-hidden"),
  };
}

describe("Spinner", () => {
  // A label or aria name makes the spinner a status and drops aria-hidden, even a caller's true.
  // With only aria-labelledby the name is null, because just the aria-label attribute is read
  // here.
  it.each<[string, SpinnerProps, ReturnType<typeof labellingOf>]>([
    ["nothing: decorative", {}, { role: null, name: null, hidden: "true" }],
    ["a caller's role and aria-hidden stay on a decorative one", { role: "img", "aria-hidden": false }, { role: "img", name: null, hidden: "false" }],
    ["label", { label: "Loading" }, { role: "status", name: "Loading", hidden: null }],
    ["label over a caller's aria-label", { label: "Loading", "aria-label": "Busy", "aria-hidden": true }, { role: "status", name: "Loading", hidden: null }],
    ["only aria-label", { "aria-label": "Busy" }, { role: "status", name: "Busy", hidden: null }],
    ["only aria-labelledby", { "aria-labelledby": "caption" }, { role: "status", name: null, hidden: null }],
    ["a caller's role with a label", { label: "Loading", role: "progressbar" }, { role: "progressbar", name: "Loading", hidden: null }],
  ])("labelling with %s", (_case, props, expected) => {
    expect(labellingOf(props)).toEqual(expected);
  });

  // The undefined row covers the default: it must give the same 16 px box as "md".
  it.each([
    ["sm", "14"],
    ["md", "16"],
    [undefined, "16"],
    ["lg", "20"],
  ] as const)("draws the loader-circle icon at size %s in a %s px box, stroke 1.8 and turning", (size, box) => {
    // The extra class and the test id check that a caller's props reach the svg. Only the last
    // four classes are compared, since the icon library puts its own in front; "extra" must come
    // last.
    const { container } = render(<Spinner size={size} className="extra" data-testid="spinner" />);
    const icon = container.querySelector("svg")!;
    expect({
      width: icon.getAttribute("width"),
      height: icon.getAttribute("height"),
      stroke: icon.getAttribute("stroke-width"),
      icon: icon.classList.contains("lucide-loader-circle"),
      classes: icon.getAttribute("class")!.split(" ").slice(-4),
      testId: icon.dataset.testid,
    }).toEqual({
      width: box,
      height: box,
      stroke: "1.8",
      icon: true,
      classes: ["shrink-0", "animate-orb-spin", "motion-reduce:animate-none", "extra"],
      testId: "spinner",
    });
  });
});
