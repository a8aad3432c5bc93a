import { useState } from "react";
import { TagEditor, type TagHandlerResult } from "../tagEditor/tagEditor";
import type { RecordCall } from "./recordCall";

/**
 * How a scenario's handler answers: at once, with a promise that fulfils or rejects, by throwing a
 * text, or with a promise that the suite settles through `window.tagEditorSettle`.
 */
export type TagHandlerBehaviour = "sync" | "resolve" | "reject" | "throw" | "deferred";

/** The settlers of the deferred handler promises, oldest first. */
export interface TagEditorSettlers {
  settle(outcome: "resolve" | "reject"): void;
  readonly waiting: number;
}

export interface TagEditorScenarioProps {
  options?: string[];
  /** Given: the editor is controlled with this list. */
  value?: string[];
  defaultValue?: string[];
  /** The scenario holds the selection and passes it as `value`, updated from `onChange`. */
  hold?: string[];
  /** With `hold`: the options are re-sorted after each change, the selected ones last. */
  resort?: boolean;
  creatable?: boolean;
  side?: "left" | "bottom";
  open?: boolean;
  defaultOpen?: boolean;
  disabled?: boolean;
  backdrop?: boolean;
  error?: string;
  add?: TagHandlerBehaviour;
  remove?: TagHandlerBehaviour;
  change?: TagHandlerBehaviour;
  /** Where the editor sits, in px from the viewport's top-left corner. */
  position?: { left: number; top: number };
}

const settleQueue: { resolve(): void; reject(failure: unknown): void }[] = [];

function installSettlers(): void {
  const holder = window as unknown as { tagEditorSettle?: TagEditorSettlers };
  holder.tagEditorSettle ??= {
    settle(outcome) {
      const next = settleQueue.shift();
      if (outcome === "resolve") next?.resolve();
      else next?.reject(new Error("Tag service unavailable"));
    },
    get waiting() {
      return settleQueue.length;
    },
  };
}

function answer(behaviour: TagHandlerBehaviour): TagHandlerResult {
  switch (behaviour) {
    case "sync":
      return undefined;
    case "resolve":
      return Promise.resolve();
    case "reject":
      return Promise.reject(new Error("Tag service unavailable"));
    case "throw":
      // Not an Error: the default formatter turns any value into text.
      throw "Tag name too long";
    case "deferred":
      return new Promise<void>((resolve, reject) => settleQueue.push({ resolve, reject }));
  }
}

function TagEditorScenario({
  options = ["foo", "bar", "baz", "reading list"],
  hold,
  resort = false,
  add = "sync",
  remove = "sync",
  change = "sync",
  position = { left: 420, top: 160 },
  record,
  ...props
}: TagEditorScenarioProps & { record: RecordCall }) {
  installSettlers();
  // A new mount starts without the promises that an earlier one left waiting.
  useState(() => settleQueue.splice(0));
  const [held, setHeld] = useState(hold);
  const shownOptions = held && resort ? [...options].sort((a, b) => Number(held.includes(a)) - Number(held.includes(b)) || a.localeCompare(b)) : options;
  return (
    <div>
      <button type="button" data-testid="before">
        Before
      </button>
      <div style={{ position: "fixed", ...position, width: 360 }}>
        <TagEditor
          {...props}
          data-testid="editor"
          value={held ?? props.value}
          options={shownOptions}
          onAdd={(tag) => {
            record("add", tag);
            return answer(add);
          }}
          onRemove={(tag) => {
            record("remove", tag);
            return answer(remove);
          }}
          onChange={(tags) => {
            record("change", tags);
            if (held) setHeld(tags);
            return answer(change);
          }}
          onOpenChange={(open) => record("open", open)}
        />
      </div>
      <button type="button" data-testid="after" style={{ position: "fixed", left: 10, bottom: 10 }}>
        After
      </button>
    </div>
  );
}

export const tagEditorScenarios = {
  "tag-editor": TagEditorScenario,
};
