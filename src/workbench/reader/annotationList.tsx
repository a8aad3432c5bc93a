import { useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { onUnexpectedError, WorkbenchViewId } from "../../base/index";
import { translate } from "../../nls/index";
import type { AnnotationRecord } from "../../vantry/index";
import { useWorkbenchView } from "../services/useWorkbenchView";
import { AnnotationCard, type AnnotationChanges } from "./annotationCard";
import { AnnotationListView } from "./annotationListView";

export interface AnnotationListProps {
  readonly annotations: readonly AnnotationRecord[];
  readonly activeAnnotationId: string | undefined;
  /** The selected webpage; none when nothing is selected. */
  readonly webpageId: string | undefined;
  readonly onDelete: (annotationId: string) => unknown;
  readonly onFocus: (annotationId: string) => unknown;
  readonly onUpdate: (webpageId: string, annotationId: string, changes: AnnotationChanges) => Promise<unknown>;
}

const quoteSelector = "[data-annotation-quote]";

/** Where Up or Down goes from the active card: one step, clamped; without one, Down the first and Up the last. */
export function steppedIndex(activeIndex: number, count: number, down: boolean): number {
  if (activeIndex < 0) return down ? 0 : count - 1;
  return Math.max(0, Math.min(count - 1, activeIndex + (down ? 1 : -1)));
}

/**
 * The selected webpage's annotations as cards, in their stored order. The list registers itself
 * with the annotation list view, which scrolls the active card into sight.
 */
export function AnnotationList({ annotations, activeAnnotationId, webpageId, onDelete, onFocus, onUpdate }: AnnotationListProps) {
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const view = useWorkbenchView(WorkbenchViewId.annotationList, AnnotationListView);
  // An activation still running is not started again for the same card: the arrow keys activate
  // a card and then focus it, and focus entering a card activates it too.
  const activating = useRef<string | undefined>(undefined);

  useLayoutEffect(() => (view !== undefined && list !== null ? view.attachList(list) : undefined), [view, list]);

  if (webpageId === undefined || annotations.length === 0) {
    return (
      <p role="status" className="m-0 px-4 py-6 text-center text-orb-md text-orb-fg-muted">
        {translate(webpageId === undefined ? "annotation.selectPage" : "annotation.empty")}
      </p>
    );
  }

  const activate = (annotationId: string) => {
    if (activating.current === annotationId) return;
    activating.current = annotationId;
    const done = () => {
      if (activating.current === annotationId) activating.current = undefined;
    };
    Promise.resolve(onFocus(annotationId)).then(done, (error: unknown) => {
      done();
      onUnexpectedError(error);
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || event.nativeEvent.isComposing) return;
    const target = event.target as Element;
    if (target !== event.currentTarget && !target.matches(quoteSelector)) return;
    event.preventDefault();
    const activeIndex = annotations.findIndex((annotation) => annotation.id === activeAnnotationId);
    const next = annotations[steppedIndex(activeIndex, annotations.length, event.key === "ArrowDown")]!;
    activate(next.id);
    const card = [...event.currentTarget.children].find((child) => child.getAttribute("data-annotation-id") === next.id);
    card?.querySelector<HTMLElement>(quoteSelector)?.focus({ preventScroll: true });
  };

  return (
    <ul
      ref={setList}
      tabIndex={0}
      aria-label={translate("library.annotations")}
      data-testid="desktop-annotation-list"
      className="m-0 flex h-full list-none flex-col gap-2 overflow-y-auto p-3 outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-orb-focus-ring"
      onKeyDown={onKeyDown}
    >
      {annotations.map((annotation) => (
        <AnnotationCard
          key={annotation.id}
          active={annotation.id === activeAnnotationId}
          annotation={annotation}
          onDelete={onDelete}
          onFocus={activate}
          onUpdate={(annotationId, changes) => onUpdate(webpageId, annotationId, changes)}
        />
      ))}
    </ul>
  );
}
