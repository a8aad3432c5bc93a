// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { readerAppearanceOptions, type ReaderAppearance, type ReaderDeviceKind } from "../../base/index";
import { bootstrapLanguage } from "../../nls/index";
import { ReaderAppearanceFields, type ReaderChoicesProps } from "./readerAppearanceFields";

afterEach(() => {
  cleanup();
  // The language is shared by the whole module, so the Chinese test would otherwise leave its
  // captions to whatever runs after it.
  bootstrapLanguage("en");
});

/**
 * Size 18 lies within both devices' ranges, 14 to 24 and 15 to 23, so one appearance serves both
 * and no slider clamps it.
 */
const appearance: ReaderAppearance = { ...readerAppearanceOptions.defaults, fontSize: 18, paperTheme: "sepia" };

/** The form with a plain button row per choice; every `onChange` payload is recorded. */
function renderFields(device: ReaderDeviceKind) {
  // Changes are recorded but never fed back into `value`, so the form keeps showing this
  // appearance whatever a test clicks.
  const changes: Partial<ReaderAppearance>[] = [];
  const rendered: Omit<ReaderChoicesProps, "onChange">[] = [];
  const view = render(
    <ReaderAppearanceFields
      device={device}
      value={appearance}
      onChange={(change) => changes.push(change)}
      renderChoices={({ onChange, ...choices }) => {
        // `onChange` is taken out before recording, which leaves plain data that `toEqual` can
        // compare whole. Rows are added in render order, so an index into `rendered` is the row's
        // position in the form.
        rendered.push(choices);
        return (
          <div role="group" aria-label={choices.label}>
            {choices.options.map((option) => (
              <button key={option.value} type="button" data-value={option.value} onClick={() => onChange(option.value)}>
                {option.label}
              </button>
            ))}
          </div>
        );
      }}
    />,
  );
  return { container: view.container, changes, rendered };
}

// The same size is shown on both devices; the bounds alone differ by device.
it.each<[ReaderDeviceKind, string, string]>([
  ["desktop", "14", "24"],
  ["mobile", "15", "23"],
])("bounds the %s font-size slider from %s to %s px", (device, min, max) => {
  const slider = renderFields(device).container.querySelector<HTMLInputElement>(".cv-reader-appearance-field input[type=range]")!;
  // Input properties are read back as strings, hence "18" for the number 18. The spoken text
  // carries the unit, which the bare value lacks.
  expect([slider.min, slider.max, slider.step, slider.value, slider.getAttribute("aria-valuetext")]).toEqual([min, max, "1", "18", "18 px"]);
});

it("shows the captions, the size and each choice row under its key, and reports each change as its own field", () => {
  const { container, changes, rendered } = renderFields("desktop");
  // The child combinator takes the form's own fields in document order, with the slider's field
  // first.
  const fields = Array.from(container.querySelectorAll(".cv-reader-appearance-fields > .cv-reader-appearance-field"));
  // The slider's field has no `data-field`, so its key reads null, and no caption element, so the
  // captions start from the second field. "Font size18 px" is the label and the output read
  // together, with no text between them.
  expect({
    sizeLabel: container.querySelector(".cv-reader-size-label")?.textContent,
    keys: fields.map((field) => field.getAttribute("data-field")),
    captions: fields.slice(1).map((field) => field.querySelector(".cv-reader-appearance-caption")?.textContent),
    rendered,
  }).toEqual({
    sizeLabel: "Font size18 px",
    keys: [null, "fontFamily", "lineHeight", "columnWidth", "paperTheme"],
    captions: ["Typeface", "Line spacing", "Column width", "Paper theme"],
    rendered: [
      {
        label: "Typeface",
        value: "sans",
        options: [
          { value: "sans", label: "Sans serif" },
          { value: "serif", label: "Serif" },
          { value: "mono", label: "Monospace" },
        ],
      },
      {
        label: "Line spacing",
        value: "comfortable",
        options: [
          { value: "compact", label: "Compact" },
          { value: "comfortable", label: "Comfortable" },
          { value: "loose", label: "Loose" },
        ],
      },
      {
        label: "Column width",
        value: "standard",
        options: [
          { value: "narrow", label: "Narrow" },
          { value: "standard", label: "Standard" },
          { value: "wide", label: "Wide" },
        ],
      },
      {
        label: "Paper theme",
        value: "sepia",
        options: [
          { value: "app", label: "Follow app" },
          { value: "sepia", label: "Sepia" },
          { value: "night", label: "Night" },
        ],
      },
    ],
  });
  // The slider's string "21" has to arrive as the number 21.
  fireEvent.change(container.querySelector("input[type=range]")!, { target: { value: "21" } });
  // Each value belongs to a single row and is not the row's current one, so the selector finds
  // exactly one button and the click is a real change.
  for (const value of ["serif", "loose", "wide", "night"]) {
    fireEvent.click(container.querySelector(`button[data-value="${value}"]`)!);
  }
  // Each payload holds one field, and none repeats an earlier change.
  expect(changes).toEqual([{ fontSize: 21 }, { fontFamily: "serif" }, { lineHeight: "loose" }, { columnWidth: "wide" }, { paperTheme: "night" }]);
});

it("names the slider by its caption and writes the captions in the app's language", () => {
  // Set before rendering, because the form looks its texts up while it renders.
  bootstrapLanguage("zh-CN");
  const { container, rendered } = renderFields("mobile");
  const slider = container.querySelector<HTMLInputElement>("input[type=range]")!;
  const label = container.querySelector<HTMLLabelElement>(".cv-reader-size-label label")!;
  // Index 3 is the paper theme, the last of the four rows. Its value stays "sepia" in Chinese:
  // labels are translated, stored values are not.
  expect({ labelFor: label.htmlFor === slider.id, label: label.textContent, paper: rendered[3] }).toEqual({
    labelFor: true,
    label: "字号",
    paper: {
      label: "纸张主题",
      value: "sepia",
      options: [
        { value: "app", label: "跟随应用" },
        { value: "sepia", label: "暖纸" },
        { value: "night", label: "暗夜" },
      ],
    },
  });
});
