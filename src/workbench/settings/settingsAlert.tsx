import { statusBoxClasses } from "./statusBoxClasses";

/** A failure under the part of a settings page it belongs to; nothing without a message. */
export function SettingsAlert({ message }: { readonly message: string | undefined }) {
  if (message === undefined || message === "") return null;
  return (
    <p role="alert" className={`m-0 ${statusBoxClasses.ErrorBox}`}>
      {message}
    </p>
  );
}
