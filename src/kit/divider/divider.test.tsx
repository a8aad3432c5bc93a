// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { joinClassNames } from "../styles/joinClassNames";
import { Divider, type DividerProps } from "./divider";
import { dividerStyles } from "./dividerStyles";

// Unmounts what each case rendered, so that trees do not pile up in the shared document.
afterEach(cleanup);

/**
 * Renders a divider and reads its root element back as plain data, so a case can state only the
 * attributes it is about. A missing data-edge becomes null, which lets the defaults case assert
 * its absence.
 */
function attributesOf(props: DividerProps) {
  const span = render(<Divider {...props} />).container.firstElementChild as HTMLElement;
  return {
    tag: span.tagName,
    hidden: span.getAttribute("aria-hidden"),
    divider: span.getAttribute("data-divider"),
    orientation: span.dataset.orientation,
    tone: span.dataset.tone,
    edge: span.dataset.edge ?? null,
    className: span.className,
  };
}

describe("Divider", () => {
  const horizontal = dividerStyles.orientations.horizontal;
  const vertical = dividerStyles.orientations.vertical;

  // When an edge and an orientation disagree, data-orientation must follow the edge, as left and
  // right are vertical and top and bottom horizontal. An unknown tone still shows in data-tone but
  // adds no class.
  it.each<[string, DividerProps, Partial<ReturnType<typeof attributesOf>>]>([
    ["defaults", {}, { orientation: "horizontal", tone: "default", edge: null, className: joinClassNames(dividerStyles.Root, horizontal, dividerStyles.tones.default) }],
    ["vertical and subtle", { orientation: "vertical", tone: "subtle" }, { orientation: "vertical", tone: "subtle", className: joinClassNames(dividerStyles.Root, vertical, dividerStyles.tones.subtle) }],
    ["edge left over a horizontal orientation", { edge: "left", orientation: "horizontal" }, { orientation: "vertical", edge: "left" }],
    ["edge right", { edge: "right" }, { orientation: "vertical", edge: "right" }],
    ["edge top over a vertical orientation", { edge: "top", orientation: "vertical" }, { orientation: "horizontal", edge: "top" }],
    ["edge bottom", { edge: "bottom" }, { orientation: "horizontal", edge: "bottom" }],
    ["a caller's class last", { className: "caller" }, { className: joinClassNames(dividerStyles.Root, horizontal, dividerStyles.tones.default, "caller") }],
    ["an unknown tone", { tone: "loud" as DividerProps["tone"] }, { tone: "loud", className: joinClassNames(dividerStyles.Root, horizontal) }],
  ])("%s", (_case, props, expected) => {
    // A partial match: the fields shared by all cases are checked each time, and the rest only
    // where the case lists them.
    expect(attributesOf(props)).toMatchObject({ tag: "SPAN", hidden: "true", divider: "", ...expected });
  });

  // The inset counts at both ends, so 8 without a length gives a width of 100% less 16 px, while a
  // given length is used as it stands. The expected strings are in the form the test DOM hands
  // back: a zero margin reads "0", a zero edge offset "0px".
  it.each<[string, DividerProps, Record<string, string>]>([
    ["inset without length", { inset: 8 }, { marginInline: "8px", width: "calc(100% - 16px)", alignSelf: "" }],
    ["no inset", {}, { marginInline: "0", width: "100%" }],
    ["length", { length: 20 }, { width: "20px", alignSelf: "center" }],
    ["vertical without length", { orientation: "vertical", inset: 4 }, { marginBlock: "4px", height: "", alignSelf: "stretch" }],
    ["vertical with length", { orientation: "vertical", length: "50%" }, { height: "50%", alignSelf: "center" }],
    ["edge top", { edge: "top", inset: 12 }, { position: "absolute", top: "0px", left: "12px", right: "12px", width: "auto" }],
    ["edge left", { edge: "left", inset: 6, length: 30 }, { position: "absolute", left: "0px", top: "6px", bottom: "6px", height: "30px" }],
    ["a caller's style over the placement", { inset: 8, style: { width: "50%", color: "red" } }, { marginInline: "8px", width: "50%", color: "red" }],
  ])("places itself inline for %s", (_case, props, expected) => {
    const span = render(<Divider {...props} />).container.firstElementChild as HTMLElement;
    // getPropertyValue takes hyphenated names, so marginInline is looked up as margin-inline. Only
    // the expected keys are read, and a property that was not set reads as an empty string, which
    // is how a case asserts that alignSelf or height is absent.
    const style = Object.fromEntries(Object.keys(expected).map((key) => [key, span.style.getPropertyValue(key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))]));
    expect(style).toEqual(expected);
  });
});
