import type { ButtonHTMLAttributes } from "react";

type TestIdAttributes = ButtonHTMLAttributes<HTMLButtonElement> & { readonly "data-testid": string };

/** The test ids every phone confirmation carries, on its dialog and its two buttons. */
export const confirmTestIds: {
  readonly "data-testid": string;
  readonly confirmButtonProps: TestIdAttributes;
  readonly cancelButtonProps: TestIdAttributes;
} = {
  "data-testid": "mobile-confirm-sheet",
  confirmButtonProps: { "data-testid": "mobile-confirm-accept" },
  cancelButtonProps: { "data-testid": "mobile-confirm-cancel" },
};
