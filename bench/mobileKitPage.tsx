// Runs in Chromium for mobileKit.bench.ts: 200 sheets opened and closed, and 1,000 settings rows
// rendered and removed, each beside plain dialog and div markup that carries the same classes.
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "../src/mobile/kit/mobileKit.css";
import { mobileDialogStyles } from "../src/mobile/kit/dialog/mobileDialog";
import { MobileSettingsGroup, settingsGroupStyles } from "../src/mobile/kit/settings/mobileSettingsGroup";
import { settingsRowStyles } from "../src/mobile/kit/settings/mobileSettingsRow";
import type { MobileSettingsItem } from "../src/mobile/kit/settings/settingsItems";
import { MobileSheet } from "../src/mobile/kit/sheet/mobileSheet";
import { classNames } from "../src/mobile/kit/styles/classNames";
import { switchStyles } from "../src/mobile/kit/switch/mobileSwitch";

/**
 * The times are milliseconds for a whole run of all sheets or all rows, not for one; the script
 * that prints them divides by the counts.
 */
export interface KitFigures {
  readonly sheets: number;
  readonly rows: number;
  readonly sheetMs: number;
  readonly plainSheetMs: number;
  readonly rowsMs: number;
  readonly plainRowsMs: number;
}

/** Best of interleaved rounds, in milliseconds per run. */
function rounds(runs: readonly (() => void)[], count = 9): number[] {
  const best = runs.map(() => Number.POSITIVE_INFINITY);
  // An untimed run of each case, so first-time compilation and style work stay out of the results.
  runs.forEach((run) => run());
  for (let round = 0; round < count; round++) {
    // Every case runs once per round, so a slow stretch of the machine touches both sides of a
    // comparison.
    runs.forEach((run, index) => {
      const start = performance.now();
      run();
      best[index] = Math.min(best[index]!, performance.now() - start);
    });
  }
  return best;
}

/**
 * Attached to the document because layout is measured and `showModal` throws on a dialog outside
 * it. All cases share this one root, so each must leave it empty for the next.
 */
const host = document.createElement("div");
document.body.append(host);
const root = createRoot(host);
/**
 * Collects measured heights so that the layout reads have a use; `measureMobileKit` checks it at
 * the end.
 */
let sink = 0;

const sheetCount = 200;
const bottom = mobileDialogStyles.placements.bottom;

/** Opens each sheet, lays the page out with it, and closes it again. */
function openAndClose(sheet: (index: number) => ReactNode): () => void {
  return () => {
    for (let index = 0; index < sheetCount; index++) {
      // Without `flushSync` React could render later, and the dialog query on the next line would
      // find nothing.
      flushSync(() => root.render(sheet(index)));
      // Reading the rectangle forces the browser to lay out the open sheet. The search covers the
      // whole document and takes the first dialog, which is the right one because the previous
      // sheet is already gone.
      sink += host.ownerDocument.querySelector("dialog")!.firstElementChild!.getBoundingClientRect().height;
      // Rendering null unmounts the sheet, so the next index mounts a new one instead of updating
      // this one.
      flushSync(() => root.render(null));
    }
  };
}

const kitSheets = openAndClose((index) => (
  <MobileSheet open title={`Sort ${index}`} onClose={() => {}}>
    <p>Newest first</p>
  </MobileSheet>
));

// The same elements and classes, opened and closed by a ref of its own.
const showModally = (dialog: HTMLDialogElement | null) => {
  // React runs the returned function as the ref's cleanup on unmount, which closes the dialog. As
  // a module constant the ref keeps its identity between renders, so React has no reason to detach
  // and reattach it.
  if (!dialog) return undefined;
  dialog.showModal();
  return () => dialog.close();
};
/**
 * The class names are copied by hand from the kit's sheet, so a change to its markup has to be
 * repeated here for the comparison to stay even.
 */
const plainSheets = openAndClose((index) => (
  <dialog ref={showModally} className={classNames(mobileDialogStyles.Layer, bottom.Layer)}>
    <div className={classNames(mobileDialogStyles.Panel, bottom.Panel)}>
      <header className="cvm:sticky cvm:top-0 cvm:z-1 cvm:grid cvm:grid-cols-[1fr_auto_1fr] cvm:items-center cvm:gap-2 cvm:bg-surface cvm:py-3">
        <button type="button" aria-label="Close" />
        <h2>{`Sort ${index}`}</h2>
        <div />
      </header>
      <div className="cvm:flex cvm:flex-col cvm:gap-3">
        <p>Newest first</p>
      </div>
    </div>
  </dialog>
));

const rowCount = 1_000;
const types = ["label", "switch", "button", "link"] as const;
/**
 * Types rotate by index, giving 250 rows of each. Descriptions go to odd indexes, so only switch
 * and link rows have one: row 1 is a switch with a description, row 2 a button without.
 */
const items: MobileSettingsItem[] = Array.from({ length: rowCount }, (_, index) => {
  const base = { id: `row-${index}`, title: `Setting ${index}`, description: index % 2 ? "What it changes" : undefined };
  switch (types[index % types.length]!) {
    case "label":
      return { ...base, type: "label", value: `${index} items` };
    case "switch":
      return { ...base, type: "switch", checked: index % 3 === 0, onChange: () => {} };
    case "button":
      return { ...base, type: "button", value: "Run", onClick: () => {} };
    case "link":
      return { ...base, type: "link", href: `#row-${index}`, value: "Open" };
  }
});

/**
 * Calls `render` inside the timed run, so creating the elements counts as well as committing them.
 * The height read between the two commits forces layout of the full list.
 */
function renderAndRemove(render: () => ReactNode): () => void {
  return () => {
    flushSync(() => root.render(render()));
    sink += host.getBoundingClientRect().height;
    flushSync(() => root.render(null));
  };
}

const kitRows = renderAndRemove(() => <MobileSettingsGroup title="General" items={items} />);

/**
 * A missing description renders no element at all, so label and button rows have one span fewer.
 */
const text = (title: string, description?: string) => (
  <span className={settingsRowStyles.Text}>
    <span className={settingsRowStyles.Title}>{title}</span>
    {description ? <span className={settingsRowStyles.Description}>{description}</span> : null}
  </span>
);
const trailing = (value: string) => (
  <span className={settingsRowStyles.Trailing}>
    <span className={settingsRowStyles.TrailingValue}>{value}</span>
  </span>
);
/**
 * Joined once here rather than per row, which keeps the plain side's own work small.
 */
const pressable = classNames(settingsRowStyles.Row, settingsRowStyles.Pressable);
const plainRows = renderAndRemove(() => (
  <section role="group" className={settingsGroupStyles.Root}>
    <h3 className={settingsGroupStyles.Title}>General</h3>
    <div className={settingsGroupStyles.Rows}>
      {items.map((item) => {
        // Narrows the item's fields to plain strings. The items above use nothing else, so no text
        // is lost.
        const description = typeof item.description === "string" ? item.description : undefined;
        const title = String(item.title);
        // Each branch has to match what the kit renders for that type, or the ratio would compare
        // different DOM.
        switch (item.type) {
          case "switch":
            return (
              <div key={item.id} className={settingsRowStyles.Row}>
                {text(title, description)}
                <button type="button" role="switch" aria-checked={item.checked} className={switchStyles.Root}>
                  <span className={classNames(switchStyles.Thumb, item.checked && switchStyles.ThumbOn)} />
                </button>
              </div>
            );
          // The trailing text is the same constant the button items carry as their value; "Open"
          // for links likewise.
          case "button":
            return (
              <button key={item.id} type="button" className={pressable}>
                {text(title, description)}
                {trailing("Run")}
              </button>
            );
          case "link":
            return (
              <a key={item.id} href={item.href} className={pressable}>
                {text(title, description)}
                {trailing("Open")}
              </a>
            );
          // Only label rows arrive here. The type test lets the compiler accept `item.value`.
          default:
            return (
              <div key={item.id} className={settingsRowStyles.Row}>
                {text(title, description)}
                <span className={settingsRowStyles.Value}>{String(item.type === "label" ? item.value : "")}</span>
              </div>
            );
        }
      })}
    </div>
  </section>
));

export function measureMobileKit(): KitFigures {
  // Sheets take 7 rounds and rows the default 9. With the untimed run, that opens 8 × 200 = 1,600
  // sheets on each side.
  const [sheetMs, plainSheetMs] = rounds([kitSheets, plainSheets], 7);
  const [rowsMs, plainRowsMs] = rounds([kitRows, plainRows]);
  // Heights add up to zero or more, so this does not fire; it is there to read `sink`.
  if (sink < 0) throw new Error("unreachable");
  return { sheets: sheetCount, rows: rowCount, sheetMs: sheetMs!, plainSheetMs: plainSheetMs!, rowsMs: rowsMs!, plainRowsMs: plainRowsMs! };
}
