// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buttonStyles } from "../button/buttonStyles";
import { EmptyState } from "../emptyState/emptyState";
import { emptyStateStyles } from "../emptyState/emptyStateStyles";
import { joinClassNames } from "../styles/joinClassNames";
import { ConfirmDialog } from "./confirmDialog";
import { Dialog } from "./dialog";
import { confirmDialogStyles, dialogStyles } from "./dialogStyles";
import { ModalLayer } from "./modalLayer";

// Several tests search the document or its focused element, so no earlier dialog may stay mounted.
afterEach(cleanup);

/**
 * The panel is the `section` inside the layer, and the layer is rendered in place, so the render
 * container is enough to find both.
 */
const panelOf = (container: HTMLElement) => container.querySelector("section")!;

describe("Dialog markup", () => {
  it("names the panel by its title and describes it by its description, with ids made from the dialog's own", () => {
    const { container } = render(<Dialog title="Details" description="About this webpage" onClose={() => {}} />);
    const panel = panelOf(container);
    const title = container.querySelector("h2")!;
    // The style is a string of several classes, and a selector made from the whole string would
    // not work. Its first class alone finds the element, which holds as long as nothing earlier in
    // the dialog carries that class.
    const description = container.querySelector(`.${dialogStyles.Description.split(" ")[0]}`)!;
    // Removing the suffix leaves the dialog's own id: "x-title" gives "x", and the description
    // then has to be "x-description". The check against "" below rules out a bare "-title".
    const id = title.id.replace(/-title$/, "");
    expect({
      title: title.id.endsWith("-title") && id !== "",
      description: description.id,
      labelledBy: panel.getAttribute("aria-labelledby"),
      describedBy: panel.getAttribute("aria-describedby"),
      modal: [panel.getAttribute("role"), panel.getAttribute("aria-modal"), panel.getAttribute("tabindex")],
    }).toEqual({
      title: true,
      description: `${id}-description`,
      labelledBy: title.id,
      describedBy: `${id}-description`,
      modal: ["dialog", "true", "-1"],
    });
  });

  // The last column holds the expected `aria-labelledby` and `aria-describedby`, with null for an
  // absent attribute. In the first row the `aria-label` keeps the title from naming the panel,
  // although the heading is still rendered. In the last row, null and false count as not shown, so
  // no ids are made for them.
  it.each([
    ["an aria-label and a title", { "aria-label": "Webpage", title: "Details" }, [null, null]],
    ["the caller's own references", { title: "Details", description: "Text", "aria-labelledby": "mine", "aria-describedby": "theirs" }, ["mine", "theirs"]],
    ["neither title nor description", {}, [null, null]],
    ["null and false parts", { title: null, description: false }, [null, null]],
  ] as const)("with %s points only at what exists", (_name, props, expected) => {
    const panel = panelOf(render(<Dialog {...props} />).container);
    expect([panel.getAttribute("aria-labelledby"), panel.getAttribute("aria-describedby")]).toEqual(expected);
  });

  // A null expectation means no button at all; otherwise the pair is its disabled state and its
  // label. The button needs both `showClose` and `onClose`, so asking for it without a handler
  // still gives none. While busy it stays in place, disabled.
  it.each([
    ["without onClose", { showClose: true }, null],
    ["with showClose off", { showClose: false, onClose: () => {} }, null],
    ["with onClose", { onClose: () => {} }, [false, "关闭"]],
    ["while busy, with its own label", { onClose: () => {}, busy: true, closeLabel: "Close" }, [true, "Close"]],
  ] as const)("%s shows the close button as %j", (_name, props, expected) => {
    const button = render(<Dialog title="Details" {...props} />).container.querySelector("header button");
    expect(button && [(button as HTMLButtonElement).disabled, button.getAttribute("aria-label")]).toEqual(expected);
  });

  it("draws the close icon at 15 px, and its click closes", () => {
    const onClose = vi.fn();
    const { container } = render(<Dialog onClose={onClose} />);
    // Both sizes matter: a class rule of the button that sizes its svg would override the width
    // attribute, while the inline style wins over that rule.
    const icon = container.querySelector<SVGElement>("header button svg")!;
    fireEvent.click(container.querySelector("header button")!);
    expect([icon.getAttribute("width"), icon.style.width, onClose.mock.calls.length]).toEqual(["15", "15px", 1]);
  });

  // The expected values are the body's classes, the number of dividers and whether a footer
  // exists. One divider belongs to the header and one to the footer, so the count of 2 needs both
  // `dividers` and a footer. Null leaves the footer out just as undefined does.
  it.each([
    [false, undefined, [dialogStyles.Body, 0, false]],
    [true, <span key="f">Done</span>, [joinClassNames(dialogStyles.Body, dialogStyles.BodyDivided), 2, true]],
    [false, null, [dialogStyles.Body, 0, false]],
  ])("with dividers %s and footer %j: body classes, dividers, footer", (dividers, footer, expected) => {
    const { container } = render(<Dialog dividers={dividers} footer={footer} title="Details" />);
    // The body has no tag or attribute of its own to search for, so it is found by its place right
    // after the header.
    const body = container.querySelector("header")!.nextElementSibling!;
    expect([body.className, container.querySelectorAll("[data-divider]").length, container.querySelector("footer") !== null]).toEqual(expected);
  });

  // An empty container shows that the layer is gone too, not merely the panel within it.
  it("renders nothing while closed", () => {
    expect(render(<Dialog open={false} title="Details" />).container.innerHTML).toBe("");
  });
});

describe("ModalLayer", () => {
  it("layers the class and style props in order, and keeps the caller's aria-modal", () => {
    // Properties set twice show which source wins: `layerStyle` beats `zIndex` (80 over 70), and
    // `style` beats `width` (500 over 420). Classes are joined instead, the default before the
    // caller's. The role and test id show that remaining props reach the panel and not the layer.
    const { container } = render(
      <ModalLayer
        open
        defaultLayerClassName="layer"
        layerClassName="caller-layer"
        zIndex={70}
        layerStyle={{ zIndex: 80, color: "red" }}
        defaultPanelClassName="panel"
        className="caller-panel"
        width={420}
        style={{ width: 500, color: "blue" }}
        role="alertdialog"
        aria-modal={false}
        data-testid="panel"
      />,
    );
    const layer = container.firstElementChild as HTMLElement;
    const panel = panelOf(container);
    expect([layer.className, layer.style.zIndex, panel.className, panel.style.width, panel.getAttribute("role"), panel.getAttribute("aria-modal"), panel.dataset.testid]).toEqual([
      "layer caller-layer",
      "80",
      "panel caller-panel",
      "500px",
      "alertdialog",
      "false",
      "panel",
    ]);
  });

  it("keeps focus where it is when a render brings a new reference callback", () => {
    const seen: (HTMLElement | null)[] = [];
    // Each call makes a new arrow function, so on the rerender React detaches the old ref with
    // null and attaches the new one. If taking focus were tied to that attachment, the panel would
    // pull focus away from the input.
    const shown = () => (
      <ModalLayer open ref={(node) => void seen.push(node)}>
        <input aria-label="Title" />
      </ModalLayer>
    );
    const { container, rerender } = render(shown());
    // Read before the input is focused, this shows that opening the layer moves focus to the panel
    // itself.
    const panelFocused = document.activeElement === panelOf(container);
    container.querySelector("input")!.focus();
    rerender(shown());
    // The last ref value must be the panel, which shows that the new callback was attached after
    // the old one received null.
    expect([panelFocused, document.activeElement === container.querySelector("input"), seen.at(-1) === panelOf(container)]).toEqual([true, true, true]);
  });

  // The two numbers are the dismissals and the keydowns that reach an enclosing element. Escape is
  // stopped at the layer even while busy, so nothing outside reacts to it. A caller that prevents
  // the default switches off the dismissal but not the bubbling. Escape during a composition
  // belongs to the text input method, so it neither dismisses nor is stopped.
  it.each<[string, Record<string, unknown>, { key: string }, number, number]>([
    ["Escape dismisses and stops there", {}, { key: "Escape" }, 1, 0],
    ["Escape while busy is swallowed", { busy: true }, { key: "Escape" }, 0, 0],
    ["a caller's handler that prevents the default turns Escape off", { onKeyDown: (event: KeyboardEvent) => event.preventDefault() }, { key: "Escape" }, 0, 1],
    ["Escape during a composition is left alone", {}, { key: "Escape", isComposing: true } as { key: string }, 0, 1],
    ["other keys pass", {}, { key: "a" }, 0, 1],
  ])("%s", (_name, props, key, dismissals, outside) => {
    const onDismiss = vi.fn();
    const onOuterKey = vi.fn();
    // The outer div plays the part of whatever surrounds the layer; its handler runs only if the
    // layer lets the key bubble.
    const { container } = render(
      <div onKeyDown={onOuterKey}>
        <ModalLayer open onDismiss={onDismiss} {...props} />
      </div>,
    );
    fireEvent.keyDown(panelOf(container), key);
    expect([onDismiss.mock.calls.length, onOuterKey.mock.calls.length]).toEqual([dismissals, outside]);
  });

  // Button 0 is the primary mouse button and 2 the secondary one.
  it.each([
    ["a primary press on the layer dismisses", "layer", 0, false, 1],
    ["a secondary press on the layer does not", "layer", 2, false, 0],
    ["a press on the panel does not", "panel", 0, false, 0],
    ["a press on the layer while busy does not", "layer", 0, true, 0],
  ] as const)("%s", (_name, target, button, busy, dismissals) => {
    const onDismiss = vi.fn();
    const { container } = render(
      <ModalLayer open busy={busy} onDismiss={onDismiss}>
        <p>Body</p>
      </ModalLayer>,
    );
    // The dismissal listens to the press, not to a completed click. A press on the paragraph
    // bubbles through the layer as well, so the layer has to tell presses on itself from those on
    // its content.
    fireEvent.mouseDown(target === "layer" ? container.firstElementChild! : container.querySelector("p")!, { button });
    expect(onDismiss.mock.calls.length).toBe(dismissals);
  });
});

describe("ConfirmDialog", () => {
  it("while loading, shows the confirm button busy but focusable, ignores its clicks and disables cancel", () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { container } = render(<ConfirmDialog title="Delete?" confirmLabel="Delete" loading onConfirm={onConfirm} onCancel={onCancel} />);
    // Destructuring relies on the document order of the footer, cancel first and confirm second.
    const [cancel, confirm] = [...container.querySelectorAll<HTMLButtonElement>("footer button")];
    // The confirm button is not natively disabled, so this click does arrive; zero calls therefore
    // mean that `onConfirm` is held back while loading.
    fireEvent.click(confirm!);
    // Escape would end in `onCancel`, which is also the dismissal. The cancel button is not
    // clicked here, so the zero count for `onCancel` is about Escape, and the button is checked by
    // its disabled state.
    fireEvent.keyDown(panelOf(container), { key: "Escape" });
    expect({
      cancel: [cancel!.textContent, cancel!.disabled],
      confirm: [confirm!.textContent, confirm!.disabled, confirm!.getAttribute("aria-busy"), confirm!.hasAttribute("data-loading")],
      calls: [onConfirm.mock.calls.length, onCancel.mock.calls.length],
    }).toEqual({ cancel: ["取消", true], confirm: ["Delete", false, "true", true], calls: [0, 0] });
  });

  it.each([
    [false, buttonStyles.variants.primary],
    [true, buttonStyles.variants.danger],
  ])("with danger %s gives the confirm button its variant; confirm and cancel call back", (danger, variant) => {
    // `open` is left at its default and neither button closes the dialog by itself, so both are
    // still there to be clicked in turn. Closing is up to the caller.
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { container } = render(<ConfirmDialog confirmLabel="Go" cancelLabel="Back" danger={danger} onConfirm={onConfirm} onCancel={onCancel} />);
    const [cancel, confirm] = [...container.querySelectorAll<HTMLButtonElement>("footer button")];
    fireEvent.click(confirm!);
    fireEvent.click(cancel!);
    // The button carries other classes too, so `includes` looks for the variant's class string as
    // one unbroken piece.
    expect([confirm!.className.includes(variant), cancel!.textContent, onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([true, "Back", 1, 1]);
  });

  it.each([
    ["", null],
    [null, null],
    [false, null],
    ["Could not delete", "Could not delete"],
  ] as const)("an error of %j shows the alert %j", (error, alert) => {
    const { container } = render(<ConfirmDialog confirmLabel="Delete" error={error} />);
    // A missing alert gives undefined, which becomes null here. An alert rendered empty would give
    // "" instead and fail the first row, so the element itself has to be absent.
    expect(container.querySelector("[role=alert]")?.textContent ?? null).toBe(alert);
  });

  it("lays out title, description, children, error and footer in order, named as a Dialog is", () => {
    const { container } = render(
      <ConfirmDialog title="Delete?" description="It goes to the trash." error="Failed" confirmLabel="Delete">
        <p>Child</p>
      </ConfirmDialog>,
    );
    const panel = panelOf(container);
    // This works because title and description are direct children of the panel, with no header or
    // body element around them as in Dialog.
    const [title, description] = [...panel.children] as HTMLElement[];
    // Of the two "p" entries the first is the child passed in and the second the error, which
    // comes just before the footer.
    expect({
      order: [...panel.children].map((child) => child.tagName.toLowerCase()),
      naming: [panel.getAttribute("aria-labelledby") === title!.id, panel.getAttribute("aria-describedby") === description!.id, description!.id.endsWith("-description")],
      classes: [panel.className, title!.className],
    }).toEqual({
      order: ["h2", "div", "p", "p", "footer"],
      naming: [true, true, true],
      classes: [confirmDialogStyles.Panel, confirmDialogStyles.Title],
    });
  });
});

describe("EmptyState", () => {
  it("with only media renders no copy block", () => {
    const { container } = render(<EmptyState media={<img alt="" src="data:," />} />);
    const root = container.firstElementChild!;
    // A single entry proves that there is no empty copy block after the media, and its classes
    // show that the default size is "md".
    expect([...root.children].map((child) => child.className)).toEqual([joinClassNames(emptyStateStyles.Media, emptyStateStyles.MediaSizes.md)]);
  });

  it("leaves out null and false parts, and lays out the rest in order at the small size", () => {
    // With `media` false the copy block becomes the first child, which the `copy` check below
    // relies on.
    const { container } = render(
      <EmptyState size="sm" media={false} title="No webpages" description={null} action={<button type="button">Import</button>} className="caller" data-testid="empty">
        <span>child</span>
      </EmptyState>,
    );
    const root = container.firstElementChild as HTMLElement;
    // The title's text alone in the first div shows that a null description adds nothing. The
    // caller's children come between the copy and the action, and the action gets a wrapper of its
    // own.
    expect({
      root: [root.className, root.dataset.testid],
      children: [...root.children].map((child) => [child.tagName.toLowerCase(), child.textContent]),
      copy: root.firstElementChild!.className,
    }).toEqual({
      root: [joinClassNames(emptyStateStyles.Root, emptyStateStyles.Sizes.sm, "caller"), "empty"],
      children: [
        ["div", "No webpages"],
        ["span", "child"],
        ["div", "Import"],
      ],
      copy: joinClassNames(emptyStateStyles.Copy, emptyStateStyles.CopySizes.sm),
    });
  });
});
