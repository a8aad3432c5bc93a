import { createRoot } from "react-dom/client";
import { Button, EmptyState } from "../../../kit/index";
import { translate } from "../../../nls/index";

export interface LibraryOpenFailureProps {
  /** Why the library did not open, already in the user's language. */
  readonly message: string;
  /** Tries again, usually by reloading the page. */
  readonly onRetry: () => void;
  /** Leaves this library for the host's library list. */
  readonly onExit: () => void;
  /** The exit button's text; default `library.exit`. */
  readonly exitLabel?: string;
  /** Default "desktop-library-open-failure"; phone screens name theirs. */
  readonly testId?: string;
}

/**
 * What a library app shows in place of its screens when the library did not open: the reason,
 * a retry and the way out, so that a failed open never leaves a blank page.
 */
export function LibraryOpenFailure({ message, onRetry, onExit, exitLabel, testId = "desktop-library-open-failure" }: LibraryOpenFailureProps) {
  return (
    <div className="flex h-dvh items-center justify-center p-6" data-testid={testId}>
      <EmptyState
        description={<p role="alert">{message}</p>}
        action={
          <div className="flex gap-2">
            <Button variant="primary" onClick={onRetry} data-testid={`${testId}-retry`}>
              {translate("common.retry")}
            </Button>
            <Button variant="secondary" onClick={onExit} data-testid={`${testId}-exit`}>
              {exitLabel ?? translate("library.exit")}
            </Button>
          </div>
        }
      />
    </div>
  );
}

/** Renders the failure view into the host's root element, in a rendering root of its own. */
export function renderLibraryOpenFailure(root: HTMLElement, props: LibraryOpenFailureProps): void {
  createRoot(root).render(<LibraryOpenFailure {...props} />);
}
