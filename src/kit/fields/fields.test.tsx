// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Stack, type StackGap } from "../stack/stack";
import { stackStyles } from "../stack/stackStyles";
import { joinClassNames } from "../styles/joinClassNames";
import { fieldStyles, textareaStyles } from "./fieldStyles";
import { Input } from "./input";
import { Textarea } from "./textarea";

afterEach(cleanup);

describe("Input", () => {
  it.each([
    [undefined, "text"],
    ["password", "password"],
    ["url", "url"],
  ])("with type %s renders type %s in the same frame, the caller's class last", (type, rendered) => {
    // Without a type the component fills in "text" itself. The class string is compared whole,
    // which fixes the order as well: base, input look, then the caller's class.
    const input = render(<Input type={type} className="caller" />).container.querySelector("input")!;
    expect([input.type, input.className]).toEqual([rendered, joinClassNames(fieldStyles.Base, fieldStyles.Input, "caller")]);
  });

  it("hands everything else to the native input and adds nothing of its own", () => {
    const onChange = vi.fn();
    const input = render(<Input id="url" name="url" placeholder="Link" aria-invalid required onChange={onChange} />).container.querySelector("input")!;
    // fireEvent sets the value on the element before it dispatches, so React sees a real change
    // and calls the handler.
    fireEvent.change(input, { target: { value: "https://example.com" } });
    // The list of attribute names is exact, so one the component added by itself would fail here.
    // Of these only `class` and `type` come from the component; sorting makes the order of writing
    // irrelevant.
    expect({
      attributes: [...input.attributes].map((attribute) => attribute.name).sort(),
      event: onChange.mock.calls[0]![0].target === input,
    }).toEqual({ attributes: ["aria-invalid", "class", "id", "name", "placeholder", "required", "type"], event: true });
  });
});

describe("Textarea", () => {
  // The default of 3 rows is also the value that the 120 px minimum height in the textarea styles
  // depends on.
  it.each([
    [undefined, "3"],
    [2, "2"],
  ])("with rows %s renders rows %s", (rows, rendered) => {
    const textarea = render(<Textarea rows={rows} className="caller" spellCheck={false} />).container.querySelector("textarea")!;
    // spellCheck={false} has to arrive as the text "false", because leaving the attribute out
    // would mean the browser's default.
    expect([textarea.getAttribute("rows"), textarea.getAttribute("spellcheck"), textarea.className]).toEqual([
      rendered,
      "false",
      joinClassNames(fieldStyles.Base, textareaStyles.Root, "caller"),
    ]);
  });
});

describe("Stack", () => {
  // A missing gap and an unknown one both add no class, so the stack keeps only its root look and
  // the caller's class.
  it.each<[StackGap | undefined, string | undefined]>([
    ["settings-group", stackStyles.Gap["settings-group"]],
    ["settings-card", stackStyles.Gap["settings-card"]],
    ["sidebar-group", stackStyles.Gap["sidebar-group"]],
    [undefined, undefined],
    ["wide" as StackGap, undefined],
  ])("gap %s gives %s", (gap, gapClass) => {
    const div = render(<Stack gap={gap} className="caller" role="list" />).container.firstElementChild as HTMLElement;
    expect([div.tagName, div.getAttribute("role"), div.className]).toEqual(["DIV", "list", joinClassNames(stackStyles.Root, gapClass, "caller")]);
  });
});
