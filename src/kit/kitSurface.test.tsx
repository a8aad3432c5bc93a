// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { Search } from "lucide-react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as kit from "./index";

// Unmounts the rendered tree and puts the real `getComputedStyle` back, so that the spy of the
// last test cannot leak into another.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the kit's outward face", () => {
  it("exports the components and helpers, and keeps the token readers inside", () => {
    // Both sides are sorted, so the grouping within the list has no meaning, but one name too many
    // or too few fails. Types leave no trace at run time and do not show up here; a new component
    // or helper has to be added to the list.
    expect(Object.keys(kit).sort()).toEqual(
      [
        "Button",
        "Checkbox",
        "ConfirmDialog",
        "Dialog",
        "Divider",
        "DownloadIcon",
        "EmptyState",
        "IconButton",
        ...["Menu", "Popover", "ToastStore", "ToastViewport"],
        ...["SidebarSection", "TagEditor"],
        "Input",
        "ResizeHandle",
        "Select",
        ...["Form", "InlineEdit", "SettingsSection", "Steps", "Tabs"],
        "Spinner",
        "Stack",
        "Switch",
        "Textarea",
        "joinClassNames",
        "typographyClasses",
      ].sort(),
    );
  });

  it("offers seven frozen text styles in the app's ui family", () => {
    const { typographyClasses } = kit;
    expect(Object.isFrozen(typographyClasses)).toBe(true);
    // Unlike the export list, this one is not sorted, so the order in which the styles are
    // declared is checked as well.
    expect(Object.keys(typographyClasses)).toEqual(["Brand", "Eyebrow", "Metadata", "UiSmall", "Ui", "PanelTitle", "PageTitle"]);
    // Splitting at spaces asks for `font-ui` as a whole class; a longer class that merely contains
    // the text would not pass.
    expect(Object.values(typographyClasses).every((classes) => classes.split(" ").includes("font-ui"))).toBe(true);
  });

  it("draws DownloadIcon with the icon set's props", () => {
    const { container } = render(<kit.DownloadIcon size={20} color="red" strokeWidth={1.5} className="caller" aria-label="Download" />);
    const icon = container.querySelector("svg")!;
    // One object gathers all the readings, so that a failure shows them together. Attributes come
    // back as strings, hence "20" for the number 20, and `aria-hidden` must be null because an
    // icon with a label has to stay visible to assistive technology.
    expect({
      size: [icon.getAttribute("width"), icon.getAttribute("height")],
      stroke: [icon.getAttribute("stroke"), icon.getAttribute("stroke-width")],
      classes: icon.getAttribute("class"),
      label: [icon.getAttribute("aria-label"), icon.getAttribute("aria-hidden")],
      paths: icon.querySelectorAll("path").length,
    }).toEqual({
      size: ["20", "20"],
      stroke: ["red", "1.5"],
      classes: "lucide lucide-download-tray caller",
      label: ["Download", null],
      paths: 4,
    });
  });

  it("reads no computed style while rendering", () => {
    // The spy still calls the real function, so a component that did read a style would go on
    // working and fail only at the assertion.
    const read = vi.spyOn(window, "getComputedStyle");
    // The props reach optional branches too, such as loading, errors, an indeterminate box and a
    // value that ends in a line break. `render` also flushes the effects of mounting, so the check
    // covers those and not just the render functions.
    render(
      <div style={{ position: "relative" }}>
        <kit.Button icon={<Search />}>Save</kit.Button>
        <kit.Button loading variant="secondary" size="lg">Save</kit.Button>
        <kit.IconButton pressed aria-label="Search">
          <Search />
        </kit.IconButton>
        <kit.IconButton loading variant="inline" aria-label="Search" />
        <kit.Spinner label="Loading" />
        <kit.Checkbox indeterminate aria-label="All" />
        <kit.Switch defaultChecked aria-label="Sync" />
        <kit.Divider edge="left" inset={4} />
        <kit.ResizeHandle label="Resize" value={200} min={100} max={300} onChange={() => {}} />
        <kit.Input aria-invalid />
        <kit.Textarea />
        <kit.Stack gap="settings-card" />
        <kit.DownloadIcon />
        <kit.Select options={[{ value: "a", label: "A" }]} defaultValue="a" name="choice" aria-label="Choice" />
        <kit.EmptyState media={<Search />} title="Empty" description="Nothing here" action={<kit.Button>Add</kit.Button>} />
        <kit.Dialog title="Details" description="About" dividers onClose={() => {}} footer={<kit.Button>Done</kit.Button>} />
        <kit.ConfirmDialog title="Delete?" confirmLabel="Delete" error="Failed" loading />
        <kit.TagEditor options={["read later", "work"]} defaultValue={["work"]} />
        <kit.SidebarSection title="Views" sortable items={[{ id: "inbox", label: "Inbox", trailing: 3, menu: { items: [] } }]} />
        <kit.SettingsSection
          title="General"
          items={[
            { id: "sync", type: "switch", title: "Sync", checked: true },
            { id: "theme", type: "select", title: "Theme", value: "a", options: [{ value: "a", label: "A" }] },
            { id: "name", type: "input", title: "Name", value: "Reading" },
            { id: "privacy", type: "label", title: "Privacy", value: "View", href: "#privacy" },
          ]}
        />
        <kit.SettingsSection layout="separated" items={[{ id: "clear", type: "label", title: "Cache", value: "Clear", onClick: () => {} }]} />
        <kit.Form items={[{ id: "secret", label: "Secret", type: "password", error: "Required" }, { id: "notes", label: "Notes", type: "textarea" }]} footer={<kit.Button>Save</kit.Button>} />
        <kit.Steps steps={[{ id: "a", label: "A" }, { id: "b", label: "B" }]} activeId="b" />
        <kit.Tabs items={[{ value: "a", label: "A" }, { value: "b", label: "B" }]} value="a" />
        <kit.InlineEdit value={"Title\n"} ariaLabel="Title" trailing={<span>open</span>} onSave={async () => {}} />
      </div>,
    );
    // A read of computed style can force the browser to work out styles early. No event is fired
    // in this test, so reads made in answer to a click or a key are outside the check.
    expect(read).not.toHaveBeenCalled();
  });
});
