import {
  clipboardServiceKey,
  commandServiceKey,
  DelayedRunner,
  injectService,
  OneShotTimer,
  onUnexpectedError,
  WorkbenchCommandId,
  type ClipboardService,
  type CommandService,
} from "../../base/index";
import { errorMessage, translate } from "../../nls/index";
import {
  buildRulePrompt,
  matchSmartView,
  smartViewServiceKey,
  webpageServiceKey,
  type SmartView,
  type SmartViewPatch,
  type SmartViewService,
  type StarterView,
  type ViewMatch,
  type WebpageItem,
  type WebpageService,
} from "../../services/index";
import { DesktopOverlay } from "../services/desktopOverlay";
import type { DesktopOverlayOptions } from "../services/desktopOverlayOptions";
import { desktopOverlayServiceKey, type DesktopOverlayService } from "../services/desktopOverlayService";
import { libraryUrl } from "../services/listScopeUrls";
import { navigationServiceKey, type NavigationService } from "../services/navigationService";
import type { ToastRequest } from "../services/toastRequest";

/** The overlay key of the smart view editor: one open at a time, a new one replaces it. */
export const smartViewEditorOverlayKey = WorkbenchCommandId.smartViewOpen;

/** How long (ms) the copy button says "Copied". */
export const promptCopiedDuration = 2000;

/** The texts the user edits. */
export interface SmartViewDraft {
  readonly name: string;
  readonly description: string;
  readonly rule: string;
}

const newestViewSchema = 1;
const draftFields = ["name", "description", "rule"] as const;

/** Whether the view still exists in a form this build may edit. */
export function isEditableView(view: SmartView | undefined): view is SmartView {
  return view !== undefined && view.schemaVersion <= newestViewSchema;
}

/**
 * The editor of one smart view, or of a new one: the typed texts, the live match of the typed
 * rule over the library (kept current through library changes and clock rules), saving only what
 * changed, the prompt for writing a rule with an assistant, and deleting through confirmation.
 */
export class SmartViewEditor extends DesktopOverlay {
  static {
    injectService(2, desktopOverlayServiceKey)(this);
    injectService(3, clipboardServiceKey)(this);
    injectService(4, smartViewServiceKey)(this);
    injectService(5, webpageServiceKey)(this);
    injectService(6, commandServiceKey)(this);
    injectService(7, navigationServiceKey)(this);
  }

  /** Fires on every change of the editor's state. */
  readonly onDidChange = this.onStatusChange;

  private _draft: SmartViewDraft;
  private _matches!: ViewMatch;
  private _items: readonly WebpageItem[] = [];
  private _busy = false;
  private _copied = false;
  private _error: string | undefined;
  private readonly copiedTimer = this._register(new OneShotTimer());
  private readonly matchTimer = this._register(
    new DelayedRunner(() => {
      this.evaluate();
      this.emit();
    }),
  );

  constructor(
    overlayOptions: DesktopOverlayOptions,
    /** The view as it was when the editor opened; none when creating. */
    readonly original: SmartView | undefined,
    overlayService: DesktopOverlayService,
    private readonly clipboard: ClipboardService,
    private readonly smartViewService: SmartViewService,
    private readonly webpageService: WebpageService,
    private readonly commandService: CommandService,
    private readonly navigationService: NavigationService,
  ) {
    super(overlayOptions, overlayService);
    this._draft = original === undefined ? { name: "", description: "", rule: "" } : { name: original.name, description: original.description, rule: original.rule };
    this.evaluate();
    this._register(
      webpageService.onDidChange(() => {
        if (webpageService.getState().items === this._items) return;
        this.evaluate();
        this.emit();
      }),
    );
    if (original !== undefined) {
      this._register(smartViewService.onDidChange(() => this.closeWhenGone()));
    }
  }

  get draft(): SmartViewDraft {
    return this._draft;
  }

  get matches(): ViewMatch {
    return this._matches;
  }

  /** The webpages the match was computed from. */
  get items(): readonly WebpageItem[] {
    return this._items;
  }

  get total(): number {
    return this._items.length;
  }

  get busy(): boolean {
    return this._busy;
  }

  get copied(): boolean {
    return this._copied;
  }

  get error(): string | undefined {
    return this._error;
  }

  get editing(): boolean {
    return this.original !== undefined;
  }

  /** Matches the typed rule over the library now and schedules the next clock re-match. */
  evaluate(): ViewMatch {
    const items = this.webpageService.getState().items;
    this._items = items;
    const original = this.original;
    const now = Date.now();
    const matches = matchSmartView(
      { schemaVersion: newestViewSchema, rule: this._draft.rule, sortBy: original?.sortBy, sortOrder: original?.sortOrder },
      items,
      now,
    );
    this._matches = matches;
    if (matches.refreshAt === undefined) this.matchTimer.cancel();
    else this.matchTimer.schedule(Math.max(0, matches.refreshAt - now));
    return matches;
  }

  edit(patch: Partial<SmartViewDraft>): void {
    if (this._busy) return;
    this._draft = { ...this._draft, ...patch };
    this._error = undefined;
    if (patch.rule !== undefined) this.evaluate();
    this.emit();
  }

  /** Takes the starter's rule, and its name only while no name has been typed. */
  applyStarter(starter: StarterView): void {
    const blankName = this._draft.name.trim() === "";
    this.edit(blankName ? { rule: starter.rule, name: translate(starter.name) } : { rule: starter.rule });
  }

  async copyPrompt(): Promise<void> {
    try {
      await this.clipboard.writeText(buildRulePrompt());
    } catch (failure) {
      this._error = errorMessage(failure);
      this.emit();
      return;
    }
    if (this.disposed) return;
    this._copied = true;
    this.emit();
    this.copiedTimer.cancelAndSet(() => {
      this._copied = false;
      this.emit();
    }, promptCopiedDuration);
    const toast: ToastRequest = { message: translate("view.copiedPrompt"), variant: "success" };
    await this.commandService.executeCommand(WorkbenchCommandId.toastShow, toast);
  }

  /** Asks to delete the edited view; the editor closes itself once the view is gone. */
  async delete(): Promise<void> {
    if (this.original === undefined || this._busy) return;
    await this.commandService.executeCommand(WorkbenchCommandId.smartViewDelete, this.original.id);
  }

  async save(): Promise<void> {
    if (this._busy || this.disposed || this._matches.status !== "ok") return;
    this._busy = true;
    this._error = undefined;
    this.emit();
    const draft = this._draft;
    const original = this.original;
    let createdId: string | undefined;
    try {
      if (original === undefined) {
        createdId = await this.smartViewService.createView({ name: draft.name, description: draft.description, rule: draft.rule });
      } else {
        const patch: { -readonly [Field in keyof SmartViewPatch]: SmartViewPatch[Field] } = {};
        for (const field of draftFields) if (draft[field] !== original[field]) patch[field] = draft[field];
        if (Object.keys(patch).length > 0) await this.smartViewService.updateView(original.id, patch);
      }
    } catch (failure) {
      this._busy = false;
      this._error = errorMessage(failure);
      this.emit();
      return;
    }
    if (createdId !== undefined) {
      // The view is saved by now: a failed navigation must not keep the dialog open for a second,
      // duplicating save.
      try {
        await this.navigationService.navigate(libraryUrl({ kind: "view", viewId: createdId }));
      } catch (failure) {
        onUnexpectedError(failure);
      }
    }
    this.dispose();
  }

  private closeWhenGone(): void {
    const state = this.smartViewService.getState();
    // An unbound service has no views to judge by; the page reloads on a library change anyway.
    if (!state.ready || this.original === undefined) return;
    const current = state.views.find((view) => view.id === this.original!.id);
    if (!isEditableView(current)) this.dispose();
  }
}
