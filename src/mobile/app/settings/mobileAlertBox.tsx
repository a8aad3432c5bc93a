import { CircleAlert } from "lucide-react";
import { classNames } from "../../kit/styles/classNames";

export interface MobileAlertBoxProps {
  /** Nothing is drawn without a message. */
  readonly message: string | undefined;
  readonly className?: string;
}

/** A failure shown in place: the message in a danger-coloured box, announced as an alert. */
export function MobileAlertBox({ message, className }: MobileAlertBoxProps) {
  if (message === undefined || message === "") return null;
  return (
    <div
      role="alert"
      className={classNames(
        "cvm:flex cvm:items-start cvm:gap-2 cvm:rounded-lg cvm:bg-surface cvm:px-4 cvm:py-3 cvm:text-[14px] cvm:text-danger cvm:[overflow-wrap:anywhere]",
        className,
      )}
    >
      <CircleAlert size={16} aria-hidden="true" className="cvm:mt-0.5 cvm:shrink-0" />
      <span>{message}</span>
    </div>
  );
}
