import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ElementType,
  type FocusEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type TextareaHTMLAttributes,
} from "react";
import { errorMessage } from "../../nls/index";
import { isComposing } from "../react/keyboard";
import { isShown } from "../react/shownNode";
import { joinClassNames } from "../styles/joinClassNames";
import { inlineEditStyles } from "./inlineEditStyles";
import { caretOffsetFromPoint, focusedElementIn, hasSelectionWithin } from "./textSelection";

/** What `validate` makes of a draft: the value to save (possibly normalised), or a message. */
export type InlineEditValidation = { readonly value: string } | { readonly error: string };

export interface InlineEditProps extends Omit<HTMLAttributes<HTMLElement>, "onChange" | "children" | "className" | "placeholder" | "defaultValue"> {
  /** The element of the shown row; "div" unless given. */
  as?: ElementType;
  /** On the outer `div`. */
  className?: string;
  /** The text style of the shown value, the mirror and the editor. */
  textClassName?: string;
  editorClassName?: string;
  /** The saved text. */
  value: string;
  placeholder?: string;
  /** The name of the shown value. */
  ariaLabel?: string;
  /** The name of the editor; `ariaLabel` unless given. */
  inputAriaLabel?: string;
  inputProps?: Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "value" | "defaultValue" | "onChange" | "rows" | "readOnly">;
  /** Shown in place of the plain value. */
  display?: (value: string) => ReactNode;
  /** After the text, kept on its last line. */
  trailing?: ReactNode;
  /** A click with Meta or Ctrl held calls it instead of editing. */
  onMetaClick?: (event: MouseEvent<HTMLElement>) => void;
  /** Leaving the field blank keeps the old value. */
  restoreEmptyOnBlur?: boolean;
  validate?: (draft: string) => InlineEditValidation;
  onSave: (value: string) => Promise<void>;
  /** Shown when saving fails, instead of the failure's own message. */
  saveErrorMessage?: string;
  onSaveError?: (error: unknown) => void | Promise<void>;
}

type CommitReason = "enter" | "blur";

interface LatestProps {
  readonly value: string;
  readonly onSave: (value: string) => Promise<void>;
  readonly validate: ((draft: string) => InlineEditValidation) | undefined;
  readonly restoreEmptyOnBlur: boolean;
  readonly saveErrorMessage: string | undefined;
  readonly onSaveError: ((error: unknown) => void | Promise<void>) | undefined;
}

const acceptDraft = (draft: string): InlineEditValidation => ({ value: draft });

/**
 * A text value shown as ordinary text that becomes an editor in its place when clicked or
 * activated. Enter or leaving the field validates and saves; Escape cancels.
 *
 * An edit is bound to the `onSave` of the value it began from: the one given while the editor
 * showed that value untouched. When the caller puts another item under a touched draft, the draft
 * still goes to the first item's `onSave`, never to the second's.
 */
export function InlineEdit({
  as: Row = "div",
  className,
  textClassName,
  editorClassName,
  value,
  placeholder,
  ariaLabel,
  inputAriaLabel,
  inputProps,
  display,
  trailing,
  onMetaClick,
  restoreEmptyOnBlur = false,
  validate,
  onSave,
  saveErrorMessage,
  onSaveError,
  ...rest
}: InlineEditProps) {
  const [editing, setEditing] = useState(false);
  const [draft, setDraftState] = useState(value);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const errorId = `${useId()}-error`;

  const triggerRef = useRef<HTMLSpanElement>(null);
  const editorRef = useRef<HTMLTextAreaElement | null>(null);
  const latest = useRef<LatestProps>({ value, onSave, validate, restoreEmptyOnBlur, saveErrorMessage, onSaveError });
  const previousValue = useRef(value);
  const editingRef = useRef(false);
  const draftRef = useRef(value);
  const initialRef = useRef(value);
  const boundSave = useRef(onSave);
  const generation = useRef(0);
  const finishing = useRef(false);
  const pendingCaret = useRef<number | undefined>(undefined);
  const focusEditorOnShow = useRef(false);
  const focusTriggerOnShow = useRef(false);

  const setDraft = (next: string) => {
    draftRef.current = next;
    setDraftState(next);
  };

  // Everything below reads props through `latest` and state through refs, so the handlers of any
  // render (and the editor's detach, bound once) act on the present.
  useLayoutEffect(() => {
    latest.current = { value, onSave, validate, restoreEmptyOnBlur, saveErrorMessage, onSaveError };
    const changed = previousValue.current !== value;
    previousValue.current = value;
    if (!editingRef.current || draftRef.current !== initialRef.current) return;
    // An untouched editor follows outside changes, and with them the item it edits.
    if (changed && value !== initialRef.current) {
      initialRef.current = value;
      setDraft(value);
    }
    if (value === initialRef.current) boundSave.current = onSave;
  });

  const startEditing = (caret: number | undefined) => {
    generation.current += 1;
    finishing.current = false;
    pendingCaret.current = caret;
    focusEditorOnShow.current = true;
    const current = latest.current.value;
    initialRef.current = current;
    boundSave.current = latest.current.onSave;
    setDraft(current);
    setError(null);
    editingRef.current = true;
    setEditing(true);
  };

  const finish = (focusTrigger: boolean) => {
    finishing.current = true;
    focusEditorOnShow.current = false;
    focusTriggerOnShow.current = focusTrigger;
    editingRef.current = false;
    setEditing(false);
    setError(null);
  };

  /** A commit; `detached` when the editor went away mid-edit, with nobody left to show an error or take focus. */
  const commit = async (reason: CommitReason, detached = false) => {
    if (finishing.current) return;
    const props = latest.current;
    const current = draftRef.current;
    const initial = initialRef.current;
    const close = () => {
      if (!detached) finish(reason === "enter");
    };
    if (current === initial || (reason === "blur" && props.restoreEmptyOnBlur && current.trim() === "")) return close();
    const result = (props.validate ?? acceptDraft)(current);
    if ("error" in result) {
      if (!detached) setError(result.error);
      return;
    }
    if (result.value === props.value || result.value === initial) return close();

    const editor = editorRef.current;
    const focusedBefore = editor ? focusedElementIn(editor) : null;
    const started = generation.current;
    const save = boundSave.current;
    finishing.current = true;
    setSaving(true);
    setError(null);
    let saved = false;
    try {
      await save(result.value);
      saved = true;
      if (started === generation.current && !detached) {
        finish(reason === "enter" && editor !== null && focusedElementIn(editor) === focusedBefore);
      }
    } catch (failure) {
      if (started === generation.current && !detached) setError(props.saveErrorMessage ?? errorMessage(failure));
      await props.onSaveError?.(failure);
    } finally {
      if (started === generation.current) {
        setSaving(false);
        if (!saved) finishing.current = false;
      }
    }
  };

  // Bound once: its cleanup is the editor's detach, which saves an edit that nobody finished
  // (the component unmounted mid-edit). A draft still equal to its start is dropped there.
  const attachEditor = useCallback((editor: HTMLTextAreaElement | null) => {
    editorRef.current = editor;
    if (!editor) return;
    return () => {
      if (editorRef.current === editor) editorRef.current = null;
      if (editingRef.current && !finishing.current) void commit("blur", true);
    };
    // `commit` reads everything through refs.
  }, []);

  useLayoutEffect(() => {
    if (editing) {
      const editor = editorRef.current;
      if (!editor || !focusEditorOnShow.current) return;
      focusEditorOnShow.current = false;
      editor.focus();
      const caret = Math.min(pendingCaret.current ?? editor.value.length, editor.value.length);
      editor.setSelectionRange(caret, caret);
    } else if (focusTriggerOnShow.current) {
      focusTriggerOnShow.current = false;
      triggerRef.current?.focus();
    }
  }, [editing]);

  // Switching away from the window takes focus from the editor, and so commits.
  useEffect(() => {
    const editor = editorRef.current;
    const view = editor?.ownerDocument.defaultView;
    if (!editing || !view) return;
    const onWindowBlur = (event: Event) => {
      if (event.target === view) editorRef.current?.blur();
    };
    view.addEventListener("blur", onWindowBlur);
    return () => view.removeEventListener("blur", onWindowBlur);
  }, [editing]);

  const textClass = textClassName ?? inlineEditStyles.Text;

  if (editing) {
    const editorProps = { ...rest, ...inputProps };
    const invalid = error !== null;
    const onEditorChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
      setDraft(event.currentTarget.value);
      if (error !== null) setError(null);
    };
    const onEditorKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
      editorProps.onKeyDown?.(event);
      if (event.defaultPrevented || isComposing(event)) return;
      if (event.key === "Escape") {
        event.preventDefault();
        event.stopPropagation();
        // A running save holds the lock: the editor closes when it ends.
        if (!finishing.current) finish(true);
      } else if (event.key === "Enter") {
        event.preventDefault();
        void commit("enter");
      }
    };
    const onEditorBlur = (event: FocusEvent<HTMLTextAreaElement>) => {
      editorProps.onBlur?.(event);
      void commit("blur");
    };
    return (
      <div className={joinClassNames(inlineEditStyles.Root, className)}>
        <div className={joinClassNames(inlineEditStyles.Editor, invalid ? inlineEditStyles.Invalid : inlineEditStyles.Transparent, editorClassName)}>
          {/* Gives the cell its height; the closing zero-width space gives a trailing line break its line. */}
          <span aria-hidden="true" className={joinClassNames(inlineEditStyles.Mirror, textClass)}>
            {`${draft || placeholder || " "}\u200b`}
          </span>
          <textarea
            {...editorProps}
            ref={attachEditor}
            rows={1}
            aria-label={inputAriaLabel ?? ariaLabel}
            aria-invalid={invalid ? true : editorProps["aria-invalid"]}
            aria-describedby={invalid ? errorId : editorProps["aria-describedby"]}
            placeholder={placeholder}
            value={draft}
            readOnly={saving}
            className={joinClassNames(inlineEditStyles.Textarea, textClass, inputProps?.className)}
            onChange={onEditorChange}
            onKeyDown={onEditorKeyDown}
            onBlur={onEditorBlur}
          />
        </div>
        {invalid && (
          <p id={errorId} role="alert" className={inlineEditStyles.Error}>
            {error}
          </p>
        )}
      </div>
    );
  }

  const hasPlaceholder = placeholder !== undefined && placeholder !== "";
  const empty = value === "" && !hasPlaceholder;
  const hasTrailing = isShown(trailing);
  let content: ReactNode = null;
  if (value !== "") content = display ? display(value) : value;
  else if (hasPlaceholder) content = <span className={inlineEditStyles.Placeholder}>{placeholder}</span>;

  const onRowClick = (event: MouseEvent<HTMLElement>) => {
    if ((event.metaKey || event.ctrlKey) && onMetaClick) {
      event.preventDefault();
      onMetaClick(event);
      return;
    }
    const trigger = triggerRef.current;
    if (!trigger || hasSelectionWithin(trigger)) return;
    startEditing(value !== "" ? caretOffsetFromPoint(trigger, event.clientX, event.clientY) : 0);
  };
  const onTriggerKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    rest.onKeyDown?.(event);
    if (event.defaultPrevented || isComposing(event)) return;
    if (event.key === "Enter" || event.key === " " || event.key === "F2") {
      event.preventDefault();
      startEditing(undefined);
    }
  };

  return (
    <div className={joinClassNames(inlineEditStyles.Root, className)}>
      {/* The row wears the text style too: its own line boxes hold the trigger and the trailing content. */}
      <Row className={joinClassNames(inlineEditStyles.Row, textClass)} onClick={onRowClick}>
        <span
          {...rest}
          ref={triggerRef}
          tabIndex={0}
          role="button"
          aria-label={ariaLabel}
          className={joinClassNames(
            inlineEditStyles.Trigger,
            textClass,
            empty && (hasTrailing ? inlineEditStyles.TriggerEmptyInline : inlineEditStyles.TriggerEmpty),
            (empty || (display === undefined && value.endsWith("\n"))) && inlineEditStyles.TriggerLinePlaceholder,
          )}
          onKeyDown={onTriggerKeyDown}
        >
          {content}
        </span>
        {hasTrailing && (
          <>
            {"\u2060"}
            {trailing}
          </>
        )}
      </Row>
    </div>
  );
}
