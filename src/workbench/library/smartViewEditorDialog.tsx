/*
 * Draws the form for one SmartViewEditor and holds no form state of its own. Typed text goes out
 * through editor.edit(), which re-matches when the rule changed and then fires onDidChange; the
 * dialog rerenders on that event and reads draft, matches, busy, copied and error back from the
 * editor. The match status drives the badge, the rule error, the preview and whether the save
 * button is enabled. Saving, deleting, copying the prompt and closing are all methods of the
 * editor, so the rules that guard them live there and not in the markup.
 */
import { Check, ChevronRight, Copy, FileText, Link as LinkIcon, Trash2 } from "lucide-react";
import { useId, useRef, type KeyboardEvent } from "react";
import { useEventRerender } from "../../base/index";
import { Button, Dialog, Input, Textarea, joinClassNames } from "../../kit/index";
import { translate } from "../../nls/index";
import { ruleFieldTypes, ruleReferenceSections, starterViews, webpageDomain, type ViewMatch } from "../../services/index";
import { statusBoxClasses } from "../settings/statusBoxClasses";
import type { SmartViewEditor } from "./smartViewEditor";
import { starterViewIcons } from "./starterViewIcons";

/**
 * Shared by the dialog and StarterGrid, which both read the live editor instance instead of a
 * copied snapshot of its state.
 */
export interface SmartViewEditorDialogProps {
  readonly editor: SmartViewEditor;
}

/**
 * Caps the rows of the preview: the rule is matched over the whole library on each rule edit, so
 * the list could otherwise grow as long as the library.
 */
const previewLimit = 3;
/**
 * Applied as an inline style to everything that shows rule code: the rule field, its error, the
 * starter rules and the field names.
 */
const monoFont = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';
const sectionHeading = "text-orb-sm leading-4 font-semibold text-orb-fg-secondary";

/** The badge's look: an error, a rule that matches something, or neither. */
function badgeStatus(matches: ViewMatch): "error" | "matched" | "idle" {
  // The order only separates a broken rule from the rest: a valid rule with no hits and a rule
  // that is not evaluated both end up as "idle", so zero matches never looks like an error.
  if (matches.status === "invalid-rule") return "error";
  return matches.status === "ok" && matches.items.length > 0 ? "matched" : "idle";
}

/**
 * Both numbers come from the same evaluation in the editor, so a rule hitting 4 of 120 webpages
 * passes count 4 and total 120. Statuses other than "ok" and "invalid-rule" share the text for an
 * empty rule.
 */
function badgeText(editor: SmartViewEditor): string {
  const { status, items } = editor.matches;
  if (status === "ok") return translate("view.matchCount", { count: items.length, total: editor.total });
  return translate(status === "invalid-rule" ? "view.invalid" : "view.emptyBadge");
}

/**
 * Keyed by the results of badgeStatus; a new result there needs an entry here, or the lookup in
 * the dialog no longer type-checks.
 */
const badgeClasses = {
  error: "bg-orb-error-solid/10 text-orb-error-solid",
  matched: "bg-orb-success-solid/10 text-orb-success-solid",
  idle: "bg-orb-bg-muted text-orb-fg-muted",
} as const;

/**
 * Rendered only for an "ok" match with at least one item, so it has no empty state of its own.
 * Rows keep the order in which the match lists its items.
 */
function MatchPreview({ matches }: { matches: ViewMatch }) {
  const shown = matches.items.slice(0, previewLimit);
  // With 5 matches, 3 are shown and more is 2, which adds a closing line for the rest; with 3 or
  // fewer, slice returns them all, more is 0 and the line is left out.
  const more = matches.items.length - shown.length;
  return (
    <ul aria-label={translate("view.preview")} className="flex flex-col gap-1 rounded-(--orb-radius-md) bg-orb-bg-hover-subtle px-3 py-2" data-testid="desktop-smart-view-preview">
      {shown.map((item) => {
        const Icon = item.fileType === "url" ? LinkIcon : FileText;
        // An empty domain means the item has no web host to name, so the row shows the local
        // snapshot text instead of a blank column.
        const domain = webpageDomain(item.url);
        return (
          <li key={item.id} className="flex min-w-0 items-center gap-2 text-orb-md leading-5">
            <Icon size={12} aria-hidden="true" className="shrink-0 text-orb-fg-faint" />
            <span className="min-w-0 flex-1 truncate text-orb-fg">{item.title}</span>
            <span className="max-w-[38%] shrink-0 truncate text-[11px] leading-4 text-orb-fg-muted">{domain === "" ? translate("library.localSnapshot") : domain}</span>
          </li>
        );
      })}
      {more > 0 && <li className="text-orb-sm leading-4 text-orb-fg-muted">{translate("view.previewMore", { count: more })}</li>}
    </ul>
  );
}

function StarterGrid({ editor }: SmartViewEditorDialogProps) {
  // Trimmed for the comparison only: a starter stays marked when blanks or line breaks surround
  // its rule, while the draft keeps the text exactly as typed.
  const typed = editor.draft.rule.trim();
  return (
    <section className="flex flex-col gap-2">
      <h3 className={sectionHeading}>{translate("view.starters")}</h3>
      <div className="grid grid-cols-1 gap-2 min-[520px]:grid-cols-2">
        {starterViews.map((starter) => {
          // The cast tells the compiler that each starter has an icon, which the table does not
          // have to fulfil at run time; the check before rendering Icon covers a starter without
          // one.
          const Icon = starterViewIcons[starter.name as keyof typeof starterViewIcons];
          // Derived from the text and stored nowhere, so changing one character inside the rule
          // releases the button, and typing a starter's rule by hand presses it.
          const pressed = typed === starter.rule;
          return (
            <button
              key={starter.name}
              type="button"
              aria-pressed={pressed}
              title={starter.rule}
              data-testid="desktop-smart-view-starter"
              onClick={() => editor.applyStarter(starter)}
              className={joinClassNames(
                "flex min-w-0 flex-col items-start gap-1 rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid px-3 py-2 text-left",
                "disabled:cursor-not-allowed disabled:opacity-60",
                pressed ? "border-orb-primary-solid bg-orb-bg-selected" : "border-orb-border hover:bg-orb-bg-hover-soft",
              )}
            >
              <span className="flex min-w-0 max-w-full items-center gap-1.5 text-orb-md leading-5 font-medium text-orb-fg">
                {Icon && <Icon size={13} aria-hidden="true" className={joinClassNames("shrink-0", pressed ? "text-orb-primary-solid" : "text-orb-fg-muted")} />}
                <span className="truncate">{translate(starter.name)}</span>
              </span>
              <code className="max-w-full truncate text-orb-xs leading-4 text-orb-fg-muted" style={{ fontFamily: monoFont }}>
                {starter.rule.replaceAll("item.", "")}
              </code>
            </button>
          );
        })}
      </div>
    </section>
  );
}

function SyntaxReference() {
  // Skips the first reference section and renders the rest after a field list built directly from
  // ruleFieldTypes, so a field added to that table appears here by itself. The skip goes by
  // position: reordering the sections changes which one is dropped.
  const [, ...sections] = ruleReferenceSections();
  return (
    <details className="group rounded-(--orb-radius-md) border-(length:--orb-hairline) border-solid border-orb-border">
      <summary className="flex cursor-pointer list-none items-center gap-1.5 px-3 py-2 text-orb-md leading-5 text-orb-fg-secondary [&::-webkit-details-marker]:hidden">
        <ChevronRight size={14} aria-hidden="true" className="shrink-0 transition-transform group-open:rotate-90 motion-reduce:transition-none" />
        {translate("view.referenceSummary")}
      </summary>
      <div className="flex flex-col gap-3 px-3 pb-3 text-orb-sm leading-4 text-orb-fg">
        <section className="flex flex-col gap-1">
          <h4 className={sectionHeading}>{translate("view.fields")}</h4>
          <ul className="flex flex-col gap-0.5">
            {Object.entries(ruleFieldTypes).map(([field, type]) => (
              <li key={field}>
                <code style={{ fontFamily: monoFont }}>item.{field}</code> <span className="text-orb-fg-muted">{type}</span>
              </li>
            ))}
          </ul>
          <p className="text-orb-fg-muted">{translate("view.fieldNotes")}</p>
        </section>
        {sections.map(([heading, text]) => (
          <section key={heading} className="flex flex-col gap-1">
            <h4 className={sectionHeading}>{heading}</h4>
            <p className="text-orb-fg-muted">{text}</p>
          </section>
        ))}
      </div>
    </details>
  );
}

/** The editor's dialog: name and description, the rule with its live match, templates, the AI prompt and the reference. */
export function SmartViewEditorDialog({ editor }: SmartViewEditorDialogProps) {
  // The editor is a mutable object whose identity stays the same, so React sees no change by
  // itself. Without this subscription the controlled inputs would snap back to their old value on
  // each keystroke.
  useEventRerender(editor.onDidChange);
  // Both refs exist to choose the first focus: the rule when editing an existing view, the name
  // when creating one.
  const ruleField = useRef<HTMLTextAreaElement>(null);
  const nameField = useRef<HTMLInputElement>(null);
  const nameId = useId();
  const descriptionId = useId();
  // These getters are read afresh on each render; the values belong to this render only, and
  // handlers that need the current state go through the editor.
  const { draft, matches, busy, editing } = editor;
  const status = badgeStatus(matches);
  // Shared by the cancel button and the dialog's own close request. It disposes the editor without
  // saving, so the typed draft is not written to the view.
  const close = () => editor.dispose();
  const onRuleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter alone stays a line break in the rule; only Ctrl+Enter or Cmd+Enter saves.
    if (event.key !== "Enter" || !(event.ctrlKey || event.metaKey)) return;
    event.preventDefault();
    // Needs no check of busy or of the rule here, since save() returns early while busy or unless
    // the match is "ok". The promise can be dropped because save() turns a failed write into
    // editor.error, shown at the end of the form.
    void editor.save();
  };

  // Passed to Dialog as a prop and so not inside the disabled fieldset, which is why the buttons
  // check busy themselves. The first div stays even when there is no delete button, so the footer
  // always hands over two groups.
  const footer = (
    <>
      <div>
        {editing && (
          <Button variant="danger-ghost" size="sm" icon={<Trash2 size={14} aria-hidden="true" />} disabled={busy} onClick={() => void editor.delete()}>
            {translate("view.delete")}
          </Button>
        )}
      </div>
      <div className="flex items-center gap-2">
        <Button variant="secondary" disabled={busy} onClick={close}>
          {translate("common.cancel")}
        </Button>
        <Button data-testid="desktop-smart-view-save" loading={busy} disabled={busy || matches.status !== "ok"} onClick={() => void editor.save()}>
          {translate("view.save")}
        </Button>
      </div>
    </>
  );

  // The fieldset locks its inputs and buttons together while a save runs, matching edit(), which
  // ignores changes while busy. Two alerts are kept apart: matches.ruleError explains why the
  // typed rule is invalid, while editor.error reports a failed save or copy and disappears with
  // the next edit.
  return (
    <Dialog
      data-testid="desktop-smart-view-dialog"
      title={translate(editing ? "view.editDialogTitle" : "view.createTitle")}
      closeLabel={translate("common.close")}
      busy={busy}
      onClose={close}
      zIndex={editor.zIndex}
      width={680}
      dividers
      initialFocusRef={editing ? ruleField : nameField}
      footer={footer}
    >
      <fieldset disabled={busy} className="flex min-w-0 flex-col gap-4">
        <div className="grid grid-cols-1 gap-3 min-[540px]:grid-cols-[1fr_1.25fr]">
          <label className="flex min-w-0 flex-col gap-1.5" htmlFor={nameId}>
            <span className={sectionHeading}>{translate("view.name")}</span>
            <Input ref={nameField} id={nameId} value={draft.name} placeholder={translate("view.untitled")} onChange={(event) => editor.edit({ name: event.target.value })} />
          </label>
          <label className="flex min-w-0 flex-col gap-1.5" htmlFor={descriptionId}>
            <span className={sectionHeading}>{translate("view.description")}</span>
            <Input id={descriptionId} value={draft.description} onChange={(event) => editor.edit({ description: event.target.value })} />
          </label>
        </div>

        <div className="flex min-w-0 flex-col gap-1.5">
          <div className="flex items-center justify-between gap-2">
            <label htmlFor="view-rule" className={sectionHeading}>
              {translate("view.rule")}
            </label>
            <span role="status" data-status={status} data-testid="desktop-smart-view-badge" className={joinClassNames("rounded-full px-2 text-orb-sm leading-5", badgeClasses[status])}>
              {badgeText(editor)}
            </span>
          </div>
          <Textarea
            ref={ruleField}
            id="view-rule"
            rows={3}
            spellCheck={false}
            value={draft.rule}
            placeholder={translate("view.rulePlaceholder")}
            aria-invalid={matches.status === "invalid-rule"}
            style={{ minHeight: 78, resize: "none", fontFamily: monoFont, fontSize: 13, lineHeight: "20px" }}
            onChange={(event) => editor.edit({ rule: event.target.value })}
            onKeyDown={onRuleKeyDown}
          />
        </div>

        {matches.status === "invalid-rule" && matches.ruleError !== undefined && (
          <pre role="alert" className="cv-rule-error overflow-x-auto rounded-(--orb-radius-md) bg-orb-error-solid/10 px-3 py-2 text-orb-sm leading-4 text-orb-error-solid" style={{ fontFamily: monoFont }}>
            {matches.ruleError}
          </pre>
        )}

        {matches.status === "ok" && matches.items.length > 0 && <MatchPreview matches={matches} />}

        <StarterGrid editor={editor} />

        <section className="flex flex-col gap-2">
          <h3 className={sectionHeading}>{translate("view.ai")}</h3>
          <div className="flex flex-wrap items-center justify-between gap-2">
            <p className="min-w-0 flex-1 text-orb-sm leading-4 text-orb-fg-muted">{translate("view.aiHelp")}</p>
            <Button
              variant="secondary"
              size="sm"
              data-testid="desktop-smart-view-copy-prompt"
              icon={editor.copied ? <Check size={14} aria-hidden="true" /> : <Copy size={14} aria-hidden="true" />}
              onClick={() => void editor.copyPrompt()}
            >
              {translate(editor.copied ? "common.copied" : "view.copyPrompt")}
            </Button>
          </div>
        </section>

        <SyntaxReference />

        {editor.error !== undefined && (
          <p role="alert" data-testid="desktop-smart-view-error" className={statusBoxClasses.ErrorBox}>
            {editor.error}
          </p>
        )}
      </fieldset>
    </Dialog>
  );
}
