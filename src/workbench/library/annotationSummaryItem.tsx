import { memo, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { Button, joinClassNames } from "../../kit/index";
import { translate } from "../../nls/index";
import { normalizeAnnotationColor, type AnnotationColorName } from "../../reading/index";
import { AnnotationColorPicker } from "../reader/annotationColorPicker";
import { NoteTextarea } from "../reader/noteTextarea";
import { useSingleAction } from "../reader/useSingleAction";
import { annotationEntryKey, type AnnotationEntry } from "../services/annotationEntries";
import { annotationColorVariables, annotationQuoteTintClass } from "./annotationColorClasses";
import { annotationTimeLabel } from "./annotationDays";
import { AnnotationItemTools } from "./annotationItemTools";
import type { AnnotationSummaryActions } from "./annotationSummaryActions";

export type AnnotationItemActions = Pick<
  AnnotationSummaryActions,
  "setExpanded" | "updateAnnotation" | "deleteAnnotation" | "copyAnnotation" | "copyNote" | "openWebpage" | "openAnnotation"
>;

export interface AnnotationSummaryItemProps {
  readonly entry: AnnotationEntry;
  readonly expanded: boolean;
  /** The time of the source line, given only when grouping by time. */
  readonly sourceTime?: number;
  /** The interface locale the source line's time is written in. */
  readonly locale: string;
  /** The page's operations; the card binds them to its webpage and annotation ids. */
  readonly actions: AnnotationItemActions;
}

const isComposing = (event: KeyboardEvent) => event.nativeEvent.isComposing || event.nativeEvent.keyCode === 229;

/**
 * One annotation as a card: the quote on a tint of its colour and the note; expanded, the quote in
 * its context and the note editor; collapsed, the floating tools. Per-card state (the note being
 * edited, busy, the error, the open popover or menu) lives here while the card's key stays.
 */
function AnnotationSummaryItemCard({ entry, expanded, sourceTime, locale, actions }: AnnotationSummaryItemProps) {
  const { webpage, annotation } = entry;
  const key = annotationEntryKey(webpage.id, annotation.id);
  const color = normalizeAnnotationColor(annotation.color);
  const [draft, setDraft] = useState(annotation.note);
  const { busy, error, setError, isBusy, run } = useSingleAction();
  const [colorOpen, setColorOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The tools are made at the card's first hover or focus: most cards of a long page are never
  // pointed at, and the tools are most of a card's elements.
  const [toolsMade, setToolsMade] = useState(false);
  const makeTools = () => {
    if (!toolsMade) setToolsMade(true);
  };
  // What a running save checks after it awaited: whether this card is still the expanded one.
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;


  const expand = () => {
    setDraft(annotation.note);
    setError(undefined);
    setColorOpen(false);
    setMenuOpen(false);
    actions.setExpanded(key);
  };

  const cancel = () => {
    setDraft(annotation.note);
    setError(undefined);
    actions.setExpanded(undefined);
  };

  const save = () =>
    run(async () => {
      const note = draft.trim();
      if (note !== annotation.note.trim()) await actions.updateAnnotation(webpage.id, annotation.id, { note });
      if (expandedRef.current) actions.setExpanded(undefined);
    });

  const changeColor = (next: AnnotationColorName) => {
    setColorOpen(false);
    if (next !== color) void run(() => actions.updateAnnotation(webpage.id, annotation.id, { color: next }));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!expanded || event.key !== "Escape" || isBusy() || isComposing(event)) return;
    // The edit ends here: nothing further up (a dialog, the keybindings) sees this Escape.
    event.preventDefault();
    event.stopPropagation();
    cancel();
  };

  const onNoteKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || !(event.ctrlKey || event.metaKey) || isComposing(event)) return;
    event.preventDefault();
    void save();
  };

  const toolsOpen = !expanded && (colorOpen || menuOpen);
  return (
    <article
      data-testid="desktop-annotations-item"
      data-annotation-id={annotation.id}
      data-color={color}
      data-expanded={expanded ? "true" : undefined}
      data-tools-open={toolsOpen ? "true" : undefined}
      aria-busy={busy || undefined}
      className={joinClassNames(
        "group/card relative rounded-(--orb-radius-md) px-3 py-2.5 transition-colors duration-150",
        "hover:bg-orb-bg-hover-soft focus-within:bg-orb-bg-hover-soft data-[expanded=true]:bg-orb-bg-hover-soft data-[tools-open=true]:bg-orb-bg-hover-soft",
        annotationColorVariables[color],
      )}
      onKeyDown={onKeyDown}
      onPointerEnter={makeTools}
      onFocus={makeTools}
    >
      {/* Off-screen cards skip their layout; the room around it keeps focus rings unclipped. */}
      <div className="-m-1 p-1 [contain-intrinsic-size:auto_40px] [content-visibility:auto]">
        {expanded ? (
          <p className="m-0 text-[15px] leading-[27px] break-words text-orb-fg">
            {annotation.before === "" ? null : <span className="text-orb-fg-muted">{annotation.before}</span>}
            <Quote>{annotation.text}</Quote>
            {annotation.after === "" ? null : <span className="text-orb-fg-muted">{annotation.after}</span>}
          </p>
        ) : (
          <button
            type="button"
            disabled={busy}
            data-testid="desktop-annotations-item-quote"
            className="m-0 block w-full cursor-pointer border-0 bg-transparent p-0 text-left text-[15px] leading-[27px] break-words text-orb-fg disabled:cursor-default"
            onClick={expand}
          >
            <Quote>{annotation.text}</Quote>
          </button>
        )}
        {expanded ? (
          <NoteEditor
            draft={draft}
            busy={busy}
            color={color}
            onDraftChange={setDraft}
            onNoteKeyDown={onNoteKeyDown}
            onColorChange={changeColor}
            onCancel={cancel}
            onSave={() => void save()}
          />
        ) : annotation.note === "" ? null : (
          <p data-testid="desktop-annotations-item-note" className="m-0 mt-1.5 text-orb-md leading-5 whitespace-pre-wrap text-orb-fg-secondary [overflow-wrap:anywhere]">
            {annotation.note}
          </p>
        )}
        {sourceTime === undefined ? null : (
          <div className="mt-1.5 flex min-w-0 items-center gap-1 text-orb-sm leading-4 text-orb-fg-muted">
            <button
              type="button"
              title={webpage.title}
              disabled={busy}
              data-testid="desktop-annotations-item-source"
              className="min-w-0 cursor-pointer truncate border-0 bg-transparent p-0 text-left text-inherit hover:text-orb-fg hover:underline"
              onClick={() => void actions.openWebpage(webpage.id)}
            >
              {webpage.title}
            </button>
            <span aria-hidden="true">·</span>
            <time dateTime={new Date(sourceTime).toISOString()} className="shrink-0 tabular-nums">
              {annotationTimeLabel(sourceTime, locale)}
            </time>
          </div>
        )}
      </div>
      {expanded || !toolsMade ? null : (
        <AnnotationItemTools
          annotation={annotation}
          color={color}
          busy={busy}
          colorOpen={colorOpen}
          menuOpen={menuOpen}
          onColorOpenChange={setColorOpen}
          onMenuOpenChange={setMenuOpen}
          onColorChange={changeColor}
          onEdit={expand}
          onCopy={() => void run(() => actions.copyAnnotation(annotation.text))}
          onCopyNote={() => void run(() => actions.copyNote(annotation.note))}
          onLocate={() => void run(() => actions.openAnnotation(webpage.id, annotation.id))}
          onDelete={() => void run(() => actions.deleteAnnotation(webpage.id, annotation.id))}
        />
      )}
      {error === undefined ? null : (
        <p role="alert" className="m-0 mt-1.5 text-orb-sm leading-4 text-orb-error-solid [overflow-wrap:anywhere]">
          {error}
        </p>
      )}
    </article>
  );
}

function Quote({ children }: { children: ReactNode }) {
  return <span className={joinClassNames("rounded-[3px] px-0.5 box-decoration-clone", annotationQuoteTintClass)}>{children}</span>;
}

interface NoteEditorProps {
  readonly draft: string;
  readonly busy: boolean;
  readonly color: AnnotationColorName;
  readonly onDraftChange: (draft: string) => void;
  readonly onNoteKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  readonly onColorChange: (color: AnnotationColorName) => void;
  readonly onCancel: () => void;
  readonly onSave: () => void;
}

/** The expanded card's note field, colour dots, key hint, Cancel and Save. */
function NoteEditor({ draft, busy, color, onDraftChange, onNoteKeyDown, onColorChange, onCancel, onSave }: NoteEditorProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const note = field.current;
    if (note === null) return;
    note.focus({ preventScroll: true });
    note.setSelectionRange(note.value.length, note.value.length);
  }, []);
  return (
    <div data-testid="desktop-annotations-item-editor" className="mt-2 flex flex-col gap-2">
      <NoteTextarea
        ref={field}
        aria-label={translate("annotation.editNote")}
        placeholder={translate("annotation.notePlaceholder")}
        value={draft}
        disabled={busy}
        onChange={(event) => onDraftChange(event.target.value)}
        onKeyDown={onNoteKeyDown}
      />
      <div className="flex flex-wrap items-center gap-2">
        <AnnotationColorPicker value={color} disabled={busy} showShortcut={false} onChange={onColorChange} />
        <span className="min-w-0 flex-1 truncate text-orb-xs leading-4 text-orb-fg-muted">{translate("annotations.editShortcutHint")}</span>
        <Button variant="ghost" size="sm" disabled={busy} onClick={onCancel}>
          {translate("common.cancel")}
        </Button>
        <Button size="sm" disabled={busy} aria-label={translate("annotation.save")} onClick={onSave}>
          {translate(busy ? "annotation.saving" : "common.save")}
        </Button>
      </div>
    </div>
  );
}

/**
 * The card, drawn again only when its entry's webpage or annotation, its expansion, source time,
 * locale or actions change: a page of thousands of cards redraws just the ones that changed.
 */
export const AnnotationSummaryItem = memo(
  AnnotationSummaryItemCard,
  (before, after) =>
    before.entry.webpage === after.entry.webpage &&
    before.entry.annotation === after.entry.annotation &&
    before.expanded === after.expanded &&
    before.sourceTime === after.sourceTime &&
    before.locale === after.locale &&
    before.actions === after.actions,
);
