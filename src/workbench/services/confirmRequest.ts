/** The argument of the command `desktop.confirm.open`. */
export interface ConfirmRequest {
  readonly title: string;
  readonly description: string;
  readonly confirmLabel: string;
  /** "Cancel" in the interface language when absent. */
  readonly cancelLabel?: string;
  /** Styles the confirm button as destructive. */
  readonly danger?: boolean;
  /** The work to do; the dialog stays open, busy, until a returned promise settles. */
  onConfirm(): unknown;
}
