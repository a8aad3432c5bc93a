// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Search } from "lucide-react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { joinClassNames } from "../styles/joinClassNames";
import { Button, type ButtonSize, type ButtonVariant } from "./button";
import { buttonStyles } from "./buttonStyles";
import { IconButton, type IconButtonSize, type IconButtonVariant } from "./iconButton";
import { iconButtonStyles } from "./iconButtonStyles";

// Renders `Button` and `IconButton` into a simulated DOM and checks the native button that
// results: its class string, its attributes, its icon and its reaction to clicks. Expected classes
// are built from the same style maps the components read, so restyling an entry breaks nothing
// here, while a change in the order or choice of entries does. The loading tests run the same
// checks on both components, since both take that behaviour from `loadingAttributes`. Rendered
// trees are unmounted after each test.
afterEach(cleanup);

function only(container: HTMLElement): HTMLButtonElement {
  // Searches one render's container rather than the document, so a test can render several buttons
  // and still get the right one.
  return container.querySelector("button")!;
}

describe("Button classes", () => {
  const variants: ButtonVariant[] = ["primary", "secondary", "ghost", "danger", "danger-ghost", "link"];
  const sizes: ButtonSize[] = ["sm", "md", "lg"];
  // Crosses 6 variants with 3 sizes into 18 cases. `as const` keeps each pair a typed tuple, so
  // the test's parameters are not widened to a union of both.
  const cases = variants.flatMap((variant) => sizes.map((size) => [variant, size] as const));

  it.each(cases)("%s at %s: slot, variant, size, frame (none for links), then the caller's class", (variant, size) => {
    const button = only(render(<Button variant={variant} size={size} className="caller" />).container);
    // An exact string comparison, so the order of the classes counts too. For "link" at "sm" the
    // frame "h-6 px-2 font-medium" must be missing, while the text size "text-orb-sm" stays.
    expect(button.className).toBe(
      joinClassNames(
        buttonStyles.Root,
        buttonStyles.variants[variant],
        buttonStyles.sizes[size],
        variant === "link" ? undefined : buttonStyles.frames[size],
        "caller",
      ),
    );
  });

  it("gives an unknown variant and size no class of their families, and renders with the slot", () => {
    // "toString" is a name that ordinary objects inherit, so a bare property lookup in the style
    // map could return a function instead of nothing. "huge" is simply absent, and covers the
    // sizes and frames lookups together. The cast gets both values past the prop types.
    const unknown = { variant: "toString", size: "huge" } as unknown as { variant: ButtonVariant; size: ButtonSize };
    const button = only(render(<Button {...unknown}>Go</Button>).container);
    expect([button.className, button.textContent]).toEqual([buttonStyles.Root, "Go"]);
  });

  it("defaults to primary at md and type button; a caller's type is kept", () => {
    const [plain, submit] = [<Button key="a" />, <Button key="b" type="submit" />].map((element) => only(render(element).container));
    expect(plain.className).toBe(joinClassNames(buttonStyles.Root, buttonStyles.variants.primary, buttonStyles.sizes.md, buttonStyles.frames.md));
    // A native button without a type submits its form, so "button" here shows that the component
    // sets its own default.
    expect([plain.type, submit.type]).toEqual(["button", "submit"]);
  });
});

describe("IconButton classes", () => {
  const sizes: IconButtonSize[] = ["xs", "sm", "md", "lg"];
  const variants: IconButtonVariant[] = ["surface", "ghost", "inline"];
  const cases = sizes.flatMap((size) => variants.map((variant) => [size, variant] as const));

  it.each(cases)("%s %s: slot, size, variant, then the caller's class", (size, variant) => {
    const button = only(render(<IconButton size={size} variant={variant} className="caller" />).container);
    // Size comes before variant, the reverse of `Button`, and there is no separate frame entry.
    expect(button.className).toBe(joinClassNames(iconButtonStyles.Root, iconButtonStyles.sizes[size], iconButtonStyles.variants[variant], "caller"));
  });

  it("gives an unknown size and variant no class of their families", () => {
    // "valueOf" is an inherited object member as well, this time tried on the variant map; "xl" is
    // a plain missing key.
    const unknown = { size: "xl", variant: "valueOf" } as unknown as { size: IconButtonSize; variant: IconButtonVariant };
    expect(only(render(<IconButton {...unknown} />).container).className).toBe(iconButtonStyles.Root);
  });

  // Undefined and false must stay distinct: false marks a toggle that is not pressed and is
  // written as "false", while undefined leaves the attribute off, which `getAttribute` reports as
  // null.
  it.each([
    [undefined, null],
    [true, "true"],
    [false, "false"],
  ] as const)("writes pressed %s to aria-pressed as %s", (pressed, attribute) => {
    const button = only(render(<IconButton pressed={pressed} />).container);
    expect([button.getAttribute("aria-pressed"), button.type]).toEqual([attribute, "button"]);
  });
});

describe("loading", () => {
  type Rendered = { button: HTMLButtonElement; icons: string[]; text: string };
  const shown = (element: React.ReactElement): Rendered => {
    const button = only(render(element).container);
    return {
      button,
      icons: [...button.querySelectorAll("svg")].map((icon) => icon.getAttribute("class")!.split(" ")[1]!),
      text: button.textContent ?? "",
    };
  };
  const attributes = (button: HTMLButtonElement) => ({
    busy: button.getAttribute("aria-busy"),
    disabled: button.getAttribute("aria-disabled"),
    loading: button.getAttribute("data-loading"),
    nativeDisabled: button.disabled,
  });

  // The caller passes values that contradict the loading state, which shows who wins. While
  // loading, the component's values replace all three. When idle, the caller's two aria values
  // come through but `data-loading` is removed even though "x" was given, because the styles react
  // to the mere presence of that attribute. `nativeDisabled` stays false in both states, which
  // keeps a loading button focusable.
  it.each([
    ["Button", (loading: boolean) => <Button loading={loading} aria-busy="false" aria-disabled="false" data-loading="x" />],
    ["IconButton", (loading: boolean) => <IconButton loading={loading} aria-busy="false" aria-disabled="false" data-loading="x" />],
  ])("%s: busy and disabled for assistive technology while loading, the caller's values otherwise", (_name, make) => {
    expect([attributes(shown(make(true)).button), attributes(shown(make(false)).button)]).toEqual([
      { busy: "true", disabled: "true", loading: "", nativeDisabled: false },
      { busy: "false", disabled: "false", loading: null, nativeDisabled: false },
    ]);
  });

  it("Button shows a Spinner sized for the button in place of its icon and keeps its children", () => {
    const idle = shown(<Button size="lg" icon={<Search />}>Save</Button>);
    const loading = shown(<Button size="lg" loading icon={<Search />}>Save</Button>);
    expect([idle.icons, idle.text, loading.icons, loading.text]).toEqual([["lucide-search"], "Save", ["lucide-loader-circle"], "Save"]);
    // `contains` takes a single class name, so this works as long as each `spinners` entry is one
    // class, such as "size-3.5" for "lg".
    expect(loading.button.querySelector("svg")!.classList.contains(buttonStyles.spinners.lg)).toBe(true);
  });

  it("IconButton replaces its icon with a default 16 px Spinner", () => {
    const loading = shown(<IconButton loading><Search /></IconButton>);
    const spinner = loading.button.querySelector("svg")!;
    expect([loading.icons, spinner.getAttribute("width"), spinner.getAttribute("aria-hidden")]).toEqual([["lucide-loader-circle"], "16", "true"]);
  });

  it.each([
    ["Button", (onClick: () => void, loading: boolean) => <Button loading={loading} onClick={onClick} />],
    ["IconButton", (onClick: () => void, loading: boolean) => <IconButton loading={loading} onClick={onClick} />],
  ])("%s: a click while loading is only prevented; otherwise onClick is called", (_name, make) => {
    const onClick = vi.fn();
    const loadingButton = only(render(make(onClick, true)).container);
    // `fireEvent.click` returns false when a handler prevented the default action, so false here
    // means the click was cancelled.
    const defaultKept = fireEvent.click(loadingButton);
    cleanup();
    fireEvent.click(only(render(make(onClick, false)).container));
    // The same `onClick` serves both renders, so the count of 1 covers the loading click and the
    // idle click together.
    expect([defaultKept, onClick.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("pass-through", () => {
  it("hands other props and the element reference to the native button; the component's own attributes win", () => {
    const ref = vi.fn();
    const button = only(
      render(
        <Button ref={ref} id="save" title="Save it" data-testid="save" className="caller" aria-label="Save" type="reset">
          Save
        </Button>,
      ).container,
    );
    expect([button.id, button.title, button.dataset.testid, button.getAttribute("aria-label"), button.type]).toEqual([
      "save",
      "Save it",
      "save",
      "Save",
      "reset",
    ]);
    // `Button` does not pick `ref` out of its props, so it reaches the native element with the
    // rest of them.
    expect(ref).toHaveBeenCalledWith(button);
  });
});
