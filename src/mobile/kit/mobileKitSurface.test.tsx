// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Home } from "lucide-react";
import { afterEach, describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../nls/index";
import * as kit from "./index";

// The language set by `bootstrapLanguage` outlives a test, so without this reset the zh-CN case
// would leave its catalog to the tests after it.
afterEach(() => {
  cleanup();
  bootstrapLanguage("en-US");
});

describe("the phone kit's outward face", () => {
  // `Object.keys` sees runtime exports alone, so a new type export passes unnoticed while a new
  // component or constant must be added to the list. Both sides are sorted, which makes the order
  // of the exports irrelevant.
  it("exports the components, the toast service with its key, and the icons; the dialog base, picker, row and drag stay inside", () => {
    expect(Object.keys(kit).sort()).toEqual(
      [
        "CheckCircleIcon",
        "EyeIcon",
        "EyeOffIcon",
        "MobileActionSheet",
        "MobileConfirmDialog",
        "MobileSegmentedControl",
        "MobileSelectField",
        "MobileSettingsGroup",
        "MobileSheet",
        "MobileSkeleton",
        "MobileSwitch",
        "MobileTabBar",
        "MobileToastHost",
        "MobileToastService",
        "MobileTopBar",
        "mobileToastServiceKey",
      ].sort(),
    );
    expect(kit.mobileToastServiceKey.id).toBe("corvane.mobile.toastService");
  });

  const tabs = ["a", "b", "c", "d", "e"].map((id) => ({ id, href: `#${id}`, label: `Tab ${id}`, icon: <Home /> }));

  it.each([
    ["en-US", ["Close", "Cancel", "More actions"]],
    ["zh-CN", ["关闭", "取消", "更多操作"]],
  ])("labels the close, cancel and overflow buttons from the catalog in %s when the caller gives none", (language, labels) => {
    // The language has to be in place before the first render, since the labels are compared as
    // they were drawn.
    bootstrapLanguage(language);
    render(
      <>
        <kit.MobileSheet open title="Sort" onClose={() => {}} />
        <kit.MobileTabBar items={tabs} />
      </>,
    );
    // Taken before the confirm dialog is rendered, and the sheet comes before the tab bar, so the
    // first button in the document is the sheet's close button.
    const sheetClose = screen.getAllByRole("button", { hidden: true })[0]!;
    render(<kit.MobileConfirmDialog open title="Delete?" confirmLabel="Delete" onConfirm={() => {}} onCancel={() => {}} />);
    const confirmCancel = document.querySelector("[data-cvm-cancel]")!;
    const overflow = document.querySelector('[aria-haspopup="dialog"][aria-controls]')!;
    expect([sheetClose.getAttribute("aria-label"), confirmCancel.textContent, overflow.getAttribute("aria-label")]).toEqual(labels);
  });

  it("keeps the platform from closing a dialog it cancels, and closes it only by unmounting", () => {
    const closes: string[] = [];
    const view = render(<kit.MobileSheet open title="Sort" onClose={() => closes.push("close")} />);
    const dialog = document.querySelector("dialog")!;
    // It must be cancelable, otherwise `defaultPrevented` would stay false even after the dialog's
    // handler prevents it.
    const cancel = new Event("cancel", { cancelable: true });
    fireEvent(dialog, cancel);
    // `closes` is copied here because the array could still grow during the rerender. At this
    // point the owner has been told once, yet still renders the sheet, so the dialog is open.
    const afterCancel = [dialog.open, cancel.defaultPrevented, [...closes]];
    view.rerender(<kit.MobileSheet open={false} title="Sort" onClose={() => closes.push("close")} />);
    // `dialog` still refers to the detached element: its `open` is false because the effect's
    // cleanup closed it on unmounting.
    expect([afterCancel, dialog.open, document.querySelector("dialog")]).toEqual([[true, true, ["close"]], false, null]);
  });
});
