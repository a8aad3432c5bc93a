import { useCallback, useLayoutEffect, useRef, type ComponentPropsWithRef } from "react";
import { joinClassNames } from "../../kit/index";

export interface NoteTextareaProps extends Omit<ComponentPropsWithRef<"textarea">, "rows" | "value"> {
  readonly value: string;
}

/** A one-row note field that grows with its text; line breaks are the user's own. */
export function NoteTextarea({ value, className, ref, ...rest }: NoteTextareaProps) {
  const own = useRef<HTMLTextAreaElement | null>(null);
  const setRef = useCallback(
    (node: HTMLTextAreaElement | null) => {
      own.current = node;
      if (typeof ref === "function") return ref(node);
      if (ref) ref.current = node;
      return undefined;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const field = own.current;
    if (field === null) return;
    // Shrunk first, so that a shorter text gives back its height; the borders come on top.
    field.style.height = "auto";
    field.style.height = `${field.scrollHeight + field.offsetHeight - field.clientHeight}px`;
  }, [value]);
  return (
    <textarea
      {...rest}
      ref={setRef}
      rows={1}
      value={value}
      className={joinClassNames(
        "box-border block w-full min-w-0 resize-none overflow-hidden rounded-(--orb-radius-inner) border-(length:--orb-hairline) border-solid border-orb-border-control " +
          "bg-orb-bg-control px-2 py-1.5 font-sans text-orb-md text-orb-fg-title outline-none placeholder:text-orb-fg-placeholder " +
          "focus:border-orb-focus-ring disabled:cursor-not-allowed disabled:opacity-50",
        className,
      )}
    />
  );
}
