// The page of tagEditor.bench.ts: typing into an open TagEditor that knows 5,000 tags, beside a
// plain list that filters the same tags and renders the same rows, both in Chromium.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "../src/kit/tokens/kit.css";
import { Checkbox } from "../src/kit/checkbox/checkbox";
import { TagEditor } from "../src/kit/index";

const words = ["reading", "design", "research", "local", "archive", "later", "notes", "typography", "history", "travel"];

/** 5,000 distinct tags of a few words, as a library collects them. */
export const knownTags = Array.from({ length: 5_000 }, (_, index) => `${words[index % 10]} ${words[Math.floor(index / 10) % 10]} ${index}`);

/** The simplest list that does the same work: filter by the lower-cased search, one row per match. */
function PlainTagList({ tags }: { tags: readonly string[] }) {
  const [search, setSearch] = useState("");
  const key = search.trim().toLocaleLowerCase();
  const rows = tags.filter((tag) => tag.toLocaleLowerCase().includes(key));
  return (
    <div style={{ width: 240 }}>
      <input role="combobox" aria-label="Tag name" value={search} onChange={(event) => setSearch(event.currentTarget.value)} />
      <div role="listbox" aria-label="Tags" style={{ maxHeight: 320, overflowY: "auto" }}>
        {rows.map((tag) => (
          <div key={tag} role="option" aria-selected={false} tabIndex={-1}>
            <Checkbox checked={false} readOnly tabIndex={-1} aria-hidden="true" inert />
            <span>{tag}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

/** Types `text` into the field as the browser would, renders, and lays the page out. */
function typeInto(input: HTMLInputElement, text: string): void {
  flushSync(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
  void document.body.offsetHeight;
}

interface Side {
  container: HTMLElement;
  input: HTMLInputElement;
  unmount(): void;
}

function mountSide(render: (container: HTMLElement) => void): Side {
  const container = document.createElement("div");
  document.body.append(container);
  render(container);
  const input = container.querySelector<HTMLInputElement>('input[role="combobox"]');
  if (!input) throw new Error("The bench side has no search field");
  return { container, input, unmount: () => container.remove() };
}

/**
 * Best-of-rounds milliseconds for typing one character into an empty search (5,000 rows down to
 * the matches) and for deleting it again, for both sides with their rounds taken in turn.
 */
export function measureTypingInPage(rounds: number, text = "s"): Record<"editor" | "plain", { typeMs: number; deleteMs: number; rows: number }> {
  const roots: ReturnType<typeof createRoot>[] = [];
  const editor = mountSide((container) => {
    const root = createRoot(container);
    roots.push(root);
    flushSync(() => root.render(<TagEditor options={knownTags} defaultOpen backdrop={false} />));
  });
  const plain = mountSide((container) => {
    const root = createRoot(container);
    roots.push(root);
    flushSync(() => root.render(<PlainTagList tags={knownTags} />));
  });
  const best = { editor: { typeMs: Infinity, deleteMs: Infinity, rows: 0 }, plain: { typeMs: Infinity, deleteMs: Infinity, rows: 0 } };
  const time = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  for (let round = 0; round <= rounds; round++) {
    for (const [name, side] of [["editor", editor], ["plain", plain]] as const) {
      const typeMs = time(() => typeInto(side.input, text));
      best[name].rows = side.container.querySelectorAll('[role="option"]').length;
      const deleteMs = time(() => typeInto(side.input, ""));
      // The first round warms both sides up.
      if (round === 0) continue;
      best[name].typeMs = Math.min(best[name].typeMs, typeMs);
      best[name].deleteMs = Math.min(best[name].deleteMs, deleteMs);
    }
  }
  roots.forEach((root) => root.unmount());
  editor.unmount();
  plain.unmount();
  return best;
}
