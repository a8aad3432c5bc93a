// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BrowsingViewStatus } from "../services/webpageBrowsingService";
import emptyStateGray from "./empty-state-gray.svg";
import { SmartViewStatusState, type SmartViewStatusStateProps } from "./smartViewStatusState";

// Unmounts what a case rendered. The `getByRole` that `render` returns searches the whole body, so
// an "Edit filter rule" button left over from the table's cases would give the click test several
// matches and make it throw.
afterEach(cleanup);

/**
 * Three lines, with leading spaces that put the caret under its column. `textContent` keeps line
 * breaks and spaces, so the comparison also proves the diagnostic arrives unaltered.
 */
const diagnostic = "Unexpected end of rule\nitem.title ===\n              ^";

/** What the state shows: its title, description, action, error block and image. */
function shown(props: SmartViewStatusStateProps) {
  const { container } = render(<SmartViewStatusState {...props} />);
  const root = container.firstElementChild!;
  const image = root.querySelector("img");
  // The description carries no marker of its own and is found by position: the div right after the
  // `h2`, or a div that is its parent's sole child when there is no title. A part that is missing
  // reads as null, so `toEqual` can tell absence from empty text.
  return {
    title: root.querySelector("h2")?.textContent ?? null,
    description: root.querySelector("h2 + div, div > div:only-child")?.textContent ?? null,
    action: root.querySelector("button")?.textContent ?? null,
    error: root.querySelector("pre.cv-rule-error[role=alert]")?.textContent ?? null,
    image: image === null ? null : { alt: image.getAttribute("alt"), gray: image.getAttribute("src") === emptyStateGray },
  };
}

describe("SmartViewStatusState", () => {
  const upgrade = "This view was created with a newer version of Corvane. Upgrade to open and edit it.";
  // Two rules meet in these rows. A subtitle moves the status text up into the title, but compact
  // drops the subtitle: "invalid-rule" with "Long reads" and compact gives a null title and
  // "Invalid filter rule" as description. Compact also removes the action and the diagnostic.
  it.each<{ status: BrowsingViewStatus; compact?: boolean; subtitle?: string; illustration?: boolean; expected: ReturnType<typeof shown> }>([
    { status: "ok", illustration: true, subtitle: "Long reads", expected: { title: "No webpages match this view’s rule", description: "Long reads", action: "Edit rule", error: diagnostic, image: { alt: "", gray: true } } },
    { status: "ok", expected: { title: null, description: "No webpages match this view’s rule", action: "Edit rule", error: diagnostic, image: null } },
    { status: "invalid-rule", expected: { title: null, description: "Invalid filter rule", action: "Edit filter rule", error: diagnostic, image: null } },
    { status: "empty-rule", subtitle: "Long reads", expected: { title: "No filter rule yet", description: "Long reads", action: "Edit filter rule", error: diagnostic, image: null } },
    { status: "unsupported-version", expected: { title: null, description: upgrade, action: null, error: diagnostic, image: null } },
    { status: "not-found", expected: { title: null, description: "View not found", action: null, error: diagnostic, image: null } },
    { status: "invalid-rule", compact: true, subtitle: "Long reads", expected: { title: null, description: "Invalid filter rule", action: null, error: null, image: null } },
    { status: "ok", compact: true, expected: { title: null, description: "No webpages match this view’s rule", action: null, error: null, image: null } },
  ])("$status, compact $compact, subtitle $subtitle, illustration $illustration", ({ expected, ...props }) => {
    // Each row gets the same diagnostic, so a null `error` in a row comes from compact and not
    // from a missing input.
    expect(shown({ ...props, error: diagnostic })).toEqual(expected);
  });

  it("runs onEdit from its action", () => {
    const onEdit = vi.fn();
    const { getByRole } = render(<SmartViewStatusState status="invalid-rule" onEdit={onEdit} />);
    fireEvent.click(getByRole("button", { name: "Edit filter rule" }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
