// Runs in Chromium for select.bench.ts, bundled for production with the kit's stylesheet: opening a
// Select of many options (its rows rendered, then measured and placed) beside rendering the same
// rows, with the same classes, in a plain listbox that is then laid out.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "../src/kit/tokens/kit.css";
import { Select } from "../src/kit/select/select";
import { selectStyles } from "../src/kit/select/selectStyles";
import { joinClassNames } from "../src/kit/styles/joinClassNames";

export interface SelectRound {
  readonly select: number;
  readonly plain: number;
}

/**
 * Both placement and rows come from the last round; rows holds the Select's row count first and
 * the plain listbox's second. With no rounds they stay "" and [0, 0].
 */
export interface SelectFigures {
  readonly rounds: SelectRound[];
  readonly placement: string;
  readonly rows: [number, number];
}

const rowClass = joinClassNames(selectStyles.Option, selectStyles.Row.default);

export function measureSelect(count: number, rounds: number): SelectFigures {
  const options = Array.from({ length: count }, (_, index) => ({ value: `v${index}`, label: `Option ${index}` }));
  // The shift halves the count and drops any remainder: 1,000 options choose v500, 5 choose v2.
  // Both sides mark this same row as selected.
  const chosen = `v${count >> 1}`;
  const selectHost = document.body.appendChild(document.createElement("div"));
  const plainHost = document.body.appendChild(document.createElement("div"));
  selectHost.style.cssText = "position: absolute; top: 300px; left: 100px";
  plainHost.style.cssText = "position: fixed; top: 0; left: 400px";
  const selectRoot = createRoot(selectHost);
  // The flush commits the closed Select before the two lookups that follow. The listbox is looked
  // up once, so this relies on the Select rendering it while closed and keeping the same element
  // through every opening.
  flushSync(() => selectRoot.render(<Select aria-label="Bench" options={options} defaultValue={chosen} />));
  const trigger = selectHost.querySelector("button")!;
  const popup = selectHost.querySelector<HTMLElement>("[role=listbox]")!;
  const plainRoot = createRoot(plainHost);

  const openSelect = () => {
    flushSync(() => trigger.click());
  };
  // Closing is the same click as opening, so the two calls must strictly alternate; an extra one
  // would make a round time a close.
  const closeSelect = () => {
    flushSync(() => trigger.click());
  };
  const renderPlain = () => {
    flushSync(() =>
      plainRoot.render(
        <div role="listbox" aria-label="Bench" className={selectStyles.Popup} style={{ maxHeight: 320 }}>
          <div className={selectStyles.List} style={{ maxHeight: 320 }}>
            {options.map((option, index) => (
              <div key={option.value} id={`plain-${index}`} role="option" aria-selected={option.value === chosen} data-value={option.value} className={rowClass}>
                {option.label}
              </div>
            ))}
          </div>
        </div>,
      ),
    );
    // The Select's placement makes the page lay its rows out; so does this.
    void plainHost.querySelector("[role=option]")!.getBoundingClientRect();
  };
  // Rendering null removes the rows, so the next renderPlain creates them afresh instead of
  // updating existing ones.
  const clearPlain = () => {
    flushSync(() => plainRoot.render(null));
  };
  const timed = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };

  // One untimed pass of each side keeps first-run costs out of the results.
  openSelect();
  closeSelect();
  renderPlain();
  clearPlain();
  const results: SelectRound[] = [];
  let placement = "";
  let rows: [number, number] = [0, 0];
  for (let round = 0; round < rounds; round += 1) {
    const select = timed(openSelect);
    placement = popup.dataset.placement ?? "";
    // Rows are counted while the list is open and after the clock has stopped, so the query adds
    // nothing to the time.
    rows = [popup.querySelectorAll("[role=option]").length, rows[1]];
    closeSelect();
    const plain = timed(renderPlain);
    rows = [rows[0], plainHost.querySelectorAll("[role=option]").length];
    clearPlain();
    results.push({ select, plain });
  }
  selectRoot.unmount();
  plainRoot.unmount();
  selectHost.remove();
  plainHost.remove();
  return { rounds: results, placement, rows };
}
