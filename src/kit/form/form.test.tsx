// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Steps } from "../steps/steps";
import { joinClassNames } from "../styles/joinClassNames";
import { Form } from "./form";
import type { FormField } from "./formFields";
import { PasswordInput } from "./passwordInput";
import { passwordInputStyles } from "./passwordInputStyles";

// Unmounts what a test rendered, so that no earlier form stays in the document for the next one.
afterEach(cleanup);

/**
 * Renders a form and returns its element. `noValidate` and the test id are there so that the
 * footer test can see extra props reach the `<form>`.
 */
function form(items: FormField[], footer?: React.ReactNode) {
  const { container } = render(<Form items={items} footer={footer} data-testid="form" noValidate />);
  return container.querySelector("form")!;
}

describe("Form", () => {
  // Finite numbers are truncated, then clamped: 12.7 gives 12, 0 and -3 rise to 1, 40 falls to 24.
  // NaN, Infinity and undefined take the full width, and so does the string "12", which is not
  // converted to a number.
  it.each<[unknown, string]>([
    [12.7, "span 12 / span 12"],
    [0, "span 1 / span 1"],
    [-3, "span 1 / span 1"],
    [40, "span 24 / span 24"],
    [Number.NaN, "span 24 / span 24"],
    [Number.POSITIVE_INFINITY, "span 24 / span 24"],
    ["12", "span 24 / span 24"],
    [undefined, "span 24 / span 24"],
  ])("a field with col %s spans %s", (col, span) => {
    // The cast lets the table pass a string or undefined where the type asks for a number, as
    // untyped callers could.
    const field = form([{ id: "name", label: "Name", col: col as number }]).querySelector<HTMLElement>("[data-form-field]")!;
    expect(field.style.gridColumn).toBe(span);
  });

  // Each row gives extra props for one field and what its input and alert should then show. null,
  // false and "" count as no error: they render no alert, add no reference and leave
  // `aria-invalid` unset.
  it.each<[string, Partial<FormField>, { describedBy: string[] | null; invalid: string | null; alert: string | null }]>([
    ["description and error", { description: "Where it lives", error: "Required" }, { describedBy: ["description", "error"], invalid: "true", alert: "Required" }],
    ["its own reference first", { "aria-describedby": "hint", description: "Where it lives", error: "Required" }, { describedBy: ["hint", "description", "error"], invalid: "true", alert: "Required" }],
    ["only a description", { description: "Where it lives" }, { describedBy: ["description"], invalid: null, alert: null }],
    ["its own invalid state and no error", { "aria-invalid": "grammar" }, { describedBy: null, invalid: "grammar", alert: null }],
    ["an error of null", { error: null }, { describedBy: null, invalid: null, alert: null }],
    ["an error of false", { error: false }, { describedBy: null, invalid: null, alert: null }],
    ["an empty error", { error: "" }, { describedBy: null, invalid: null, alert: null }],
  ])("a field with %s", (_name, props, expected) => {
    const root = form([{ id: "endpoint", label: "Endpoint", ...props }]);
    const input = root.querySelector("input")!;
    const fieldId = input.id;
    // Generated ids differ from form to form, so the field's own prefix is cut off:
    // `<fieldId>-description` becomes "description", while the caller's "hint" has no such prefix
    // and stays whole. A missing attribute ends as null through the optional call.
    expect({
      describedBy: input.getAttribute("aria-describedby")?.split(" ").map((id) => (id.startsWith(`${fieldId}-`) ? id.slice(fieldId.length + 1) : id)) ?? null,
      invalid: input.getAttribute("aria-invalid"),
      alert: root.querySelector("[role=alert]")?.textContent ?? null,
    }).toEqual(expected);
  });

  it("gives each control the field id and name, the one-line input its native type, and the rest of the record", () => {
    // The test id is added by a spread because `FormField` declares no such key, and TypeScript
    // does not check spread properties for excess ones.
    const root = form([
      { id: "endpoint", label: "Endpoint", inputType: "url", placeholder: "https://s3.example.com", required: true },
      { id: "bucket", label: "Bucket", name: "s3-bucket", ...{ "data-testid": "bucket" } },
      { id: "notes", label: "Notes", type: "textarea", rows: 2 },
    ]);
    // Cutting "-endpoint" off the first label's target leaves the form's generated prefix, whose
    // length is then used to shorten the other ids to the part the test can name.
    const formId = root.querySelector("label")!.htmlFor.replace(/-endpoint$/, "");
    const controls = [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea")].map((control) => ({
      tag: control.tagName.toLowerCase(),
      id: control.id.slice(formId.length),
      name: control.name,
      type: control.getAttribute("type"),
      rest: [control.getAttribute("placeholder"), control.required, control.dataset.testid ?? null, control.getAttribute("rows")],
    }));
    const labels = [...root.querySelectorAll("label")].map((label) => label.htmlFor.slice(formId.length));
    // Without a footer the form's children are just the three fields, hence 3. The textarea has no
    // `type` attribute, and "s3-bucket" shows that an explicit name wins over the field id.
    expect({ controls, labels, footer: root.children.length }).toEqual({
      controls: [
        { tag: "input", id: "-endpoint", name: "endpoint", type: "url", rest: ["https://s3.example.com", true, null, null] },
        { tag: "input", id: "-bucket", name: "s3-bucket", type: "text", rest: [null, false, "bucket", null] },
        { tag: "textarea", id: "-notes", name: "notes", type: null, rest: [null, false, null, "2"] },
      ],
      labels: ["-endpoint", "-bucket", "-notes"],
      footer: 3,
    });
  });

  it("puts a password field's id on its input, so that its label targets it, and passes the toggle names", () => {
    const root = form([{ id: "secret", label: "Secret Access Key", type: "password", showLabel: "Show key", hideLabel: "Hide key", autoComplete: "off" }]);
    const input = root.querySelector("input")!;
    const label = root.querySelector("label")!;
    // The label's target is compared with the input's id because the control is wrapped in a span;
    // an id placed on that span would leave the label without an input to focus.
    expect([label.htmlFor === input.id, input.type, input.autocomplete, root.querySelector("button")!.getAttribute("aria-label")]).toEqual([true, "password", "off", "Show key"]);
  });

  it("hands onChange the text, not the event", () => {
    const onChange = vi.fn();
    const root = form([
      { id: "name", label: "Name", onChange },
      { id: "notes", label: "Notes", type: "textarea", onChange },
      { id: "secret", label: "Secret", type: "password", onChange },
    ]);
    // The controls come in document order, so the index in each text also fixes the order of the
    // calls. Whole argument lists are compared, so an event passed as an extra argument would fail
    // the test.
    root.querySelectorAll("input, textarea").forEach((control, index) => fireEvent.change(control, { target: { value: `text ${index}` } }));
    expect(onChange.mock.calls).toEqual([["text 0"], ["text 1"], ["text 2"]]);
  });

  // null and undefined both leave the footer's wrapper out, so no empty grid row with its gap is
  // added under the fields.
  it.each([
    ["given", <button key="b">Save</button>, 1],
    ["null", null, 0],
    ["absent", undefined, 0],
  ])("renders the footer only when %s", (_name, footer, count) => {
    const root = form([{ id: "name", label: "Name" }], footer);
    // Every field wrapper carries `data-form-field`, so a direct child div without it can only be
    // the footer.
    expect([root.querySelectorAll(":scope > div:not([data-form-field])").length, root.noValidate, root.dataset.testid]).toEqual([count, true, "form"]);
  });
});

describe("PasswordInput", () => {
  it("the toggle shows the text, renames itself and points at the input; its state survives disabling and clearing", () => {
    const { container, rerender } = render(<PasswordInput value="secret" onChange={() => {}} aria-invalid className="caller" />);
    // React keeps these same nodes through the rerender below, so `read` can go on using them and
    // sees their current attributes.
    const input = container.querySelector("input")!;
    const toggle = container.querySelector("button")!;
    const read = () => [input.type, toggle.getAttribute("aria-label"), toggle.disabled];
    const hidden = read();
    // Taken before the rerender, which passes neither `aria-invalid` nor a class name and would
    // wipe both from the wrapper.
    const wrapper = [input.parentElement!.getAttribute("aria-invalid"), input.parentElement!.className];
    fireEvent.click(toggle);
    const shown = read();
    // Disables and clears the field in one step while the text is shown; the type must stay "text"
    // and the toggle must keep its hide name.
    rerender(<PasswordInput value="" onChange={() => {}} disabled />);
    const disabled = read();
    expect({
      hidden,
      shown,
      disabled,
      controls: toggle.getAttribute("aria-controls") === input.id && input.id !== "",
      wrapper,
    }).toEqual({
      hidden: ["password", "显示密码", false],
      shown: ["text", "隐藏密码", false],
      disabled: ["text", "隐藏密码", true],
      controls: true,
      wrapper: ["true", joinClassNames(passwordInputStyles.Root, "caller")],
    });
  });

  it("takes the caller's id and toggle names", () => {
    const { container } = render(<PasswordInput id="key" showLabel="Show" hideLabel="Hide" />);
    const toggle = container.querySelector("button")!;
    // One click moves the field to its shown state, so the name expected below is `hideLabel`.
    fireEvent.click(toggle);
    expect([container.querySelector("input")!.id, toggle.getAttribute("aria-controls"), toggle.getAttribute("aria-label")]).toEqual(["key", "key", "Hide"]);
  });
});

describe("Steps", () => {
  const steps = [
    { id: "storage", label: "01 Storage" },
    { id: "credentials", label: "02 Credentials" },
    { id: "recovery", label: "03 Recovery phrase" },
  ];

  // Only the step whose id equals `activeId` is marked; an id that matches none leaves the whole
  // list unmarked instead of falling back to the first step.
  it.each([
    ["credentials", [null, "step", null]],
    ["unknown", [null, null, null]],
  ])("with activeId %s marks %j", (activeId, current) => {
    const { container } = render(<Steps steps={steps} activeId={activeId} aria-label="Setup" />);
    const items = [...container.querySelectorAll("li")];
    // A divider stands before the label inside its item, so the first item has none and gives
    // null, while the later two give its width. The label is the last child in either case.
    expect({
      current: items.map((item) => item.getAttribute("aria-current")),
      dividers: items.map((item) => (item.firstElementChild!.hasAttribute("data-divider") ? (item.firstElementChild as HTMLElement).style.width : null)),
      labels: items.map((item) => item.lastElementChild!.textContent),
      list: [container.firstElementChild!.tagName, container.firstElementChild!.getAttribute("aria-label")],
    }).toEqual({ current, dividers: [null, "20px", "20px"], labels: steps.map((step) => step.label), list: ["OL", "Setup"] });
  });
});
