// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { Inbox } from "lucide-react";
import { afterEach, describe, expect, it } from "vitest";
import { MobileEmptyState } from "./mobileEmptyState";

// Unmounts what a test rendered. Without it the next case would find several blocks under one test
// id, and getByTestId throws on more than one match.
afterEach(cleanup);

describe("the phone empty state", () => {
  // Each row holds the case name, the extra props, the title's expected tag and the text of each
  // child in order. An icon's frame counts as a child too, although it holds no text.
  it.each([
    ["a lone title", {}, "P", ["Inbox is empty"]],
    ["a description", { description: "Import files." }, "H2", ["Inbox is empty", "Import files."]],
    ["an action", { action: <button type="button">Retry</button> }, "H2", ["Inbox is empty", "Retry"]],
    ["an empty description", { description: "" }, "P", ["Inbox is empty"]],
    ["an icon", { icon: <Inbox /> }, "P", ["", "Inbox is empty"]],
  ] as const)("with %s draws its title as the matching element", (_, extra, tag, texts) => {
    render(<MobileEmptyState title="Inbox is empty" {...extra} />);
    const block = screen.getByTestId("mobile-empty");
    expect({ tag: screen.getByText("Inbox is empty").tagName, texts: [...block.children].map((child) => child.textContent) }).toEqual({ tag, texts });
  });

  // Rerendering changes the same mounted block, so the two class names differ through the inline
  // prop alone.
  it("makes the block compact when inline", () => {
    const { rerender } = render(<MobileEmptyState title="None" />);
    const page = screen.getByTestId("mobile-empty").className;
    rerender(<MobileEmptyState title="None" inline />);
    expect(screen.getByTestId("mobile-empty").className).not.toBe(page);
    expect(screen.getByTestId("mobile-empty").className).toContain("cvm:py-6");
  });
});
