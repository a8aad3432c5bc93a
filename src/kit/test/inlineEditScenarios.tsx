import { ExternalLink } from "lucide-react";
import { useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { IconButton } from "../button/iconButton";
import { InlineEdit, type InlineEditValidation } from "../inlineEdit/inlineEdit";
import type { RecordCall } from "./recordCall";

/** A save that a browser suite settles itself, through `window.inlineEditSaves`. */
export interface HeldSave {
  readonly value: string;
  resolve(): void;
  reject(error: unknown): void;
}

export interface InlineEditItem {
  readonly id: string;
  readonly value: string;
}

export interface InlineEditScenarioProps {
  /** The items the editor can show; `current` picks one, so an update can swap the item under it. */
  items?: readonly InlineEditItem[];
  current?: number;
  placeholder?: string;
  /** Show the value in capitals and then more text, through `display`. */
  display?: boolean;
  /** An open button after the text. */
  trailing?: boolean;
  /** Whether `onMetaClick` is given. */
  metaClick?: boolean;
  restoreEmptyOnBlur?: boolean;
  /** "trim": trims the draft; "required": trims and rejects an empty one. */
  validate?: "none" | "trim" | "required";
  /** How `onSave` ends: at once, with an Error, with a thrown text, or when the suite settles it. */
  save?: "resolve" | "reject" | "reject-text" | "hold";
  saveErrorMessage?: string;
  /** Nesting depth of open shadow roots around the editor. */
  shadow?: number;
  /** False unmounts the editor. */
  show?: boolean;
}

const validators: Record<string, ((draft: string) => InlineEditValidation) | undefined> = {
  none: undefined,
  trim: (draft) => ({ value: draft.trim() }),
  required: (draft) => (draft.trim() === "" ? { error: "A title is required" } : { value: draft.trim() }),
};

/** An open shadow root holding `children`, with the page's stylesheets copied in. */
function ShadowHost({ depth, children }: { depth: number; children: ReactNode }) {
  const [root, setRoot] = useState<ShadowRoot | null>(null);
  if (depth <= 0) return <>{children}</>;
  const attach = (host: HTMLDivElement | null) => {
    if (!host || root) return;
    const shadow = host.shadowRoot ?? host.attachShadow({ mode: "open" });
    document.head.querySelectorAll("style, link[rel=stylesheet]").forEach((sheet) => shadow.append(sheet.cloneNode(true)));
    setRoot(shadow);
  };
  return (
    <div ref={attach} data-testid={`host-${depth}`}>
      {root && createPortal(<ShadowHost depth={depth - 1}>{children}</ShadowHost>, root)}
    </div>
  );
}

function InlineEditScenario({
  items = [{ id: "a", value: "Alpha" }],
  current = 0,
  placeholder,
  display = false,
  trailing = false,
  metaClick = false,
  restoreEmptyOnBlur,
  validate = "none",
  save = "resolve",
  saveErrorMessage,
  shadow = 0,
  show = true,
  record,
}: InlineEditScenarioProps & { record: RecordCall }) {
  const item = items[current]!;
  const onSave = (value: string) => {
    record("save", { id: item.id, value });
    if (save === "reject") return Promise.reject(new Error("Storage is offline"));
    if (save === "reject-text") return Promise.reject("quota");
    if (save === "hold") {
      return new Promise<void>((resolve, reject) => {
        const held = window as unknown as { inlineEditSaves?: HeldSave[] };
        (held.inlineEditSaves ??= []).push({ value, resolve, reject });
      });
    }
    return Promise.resolve();
  };
  return (
    <div className="flex w-[360px] flex-col gap-4 p-8">
      <button type="button" data-testid="before">
        Before
      </button>
      <ShadowHost depth={shadow}>
        {show && (
          <InlineEdit
            data-testid="inline-edit"
            ariaLabel="Title"
            inputAriaLabel="Edit title"
            value={item.value}
            placeholder={placeholder}
            display={display ? (value) => `${value.toUpperCase()} · shown` : undefined}
            trailing={
              trailing ? (
                <IconButton variant="inline" size="xs" aria-label="Open" data-testid="open" onClick={() => record("open")}>
                  <ExternalLink />
                </IconButton>
              ) : undefined
            }
            onMetaClick={metaClick ? () => record("meta-click") : undefined}
            restoreEmptyOnBlur={restoreEmptyOnBlur}
            validate={validators[validate]}
            onSave={onSave}
            saveErrorMessage={saveErrorMessage}
            onSaveError={(error) => record("save-error", String(error))}
          />
        )}
      </ShadowHost>
      <button type="button" data-testid="after">
        After
      </button>
    </div>
  );
}

export const inlineEditScenarios = {
  "inline-edit": InlineEditScenario,
};
