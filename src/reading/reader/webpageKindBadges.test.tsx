// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { BookmarkBadge, WebpageKindIcon } from "./webpageKindBadges";

afterEach(cleanup);

function iconOf(container: HTMLElement) {
  const kind = container.querySelector(".cv-webpage-kind")!;
  const svg = kind.querySelector("svg")!;
  return {
    role: kind.getAttribute("role"),
    label: kind.getAttribute("aria-label"),
    title: kind.getAttribute("title"),
    kind: kind.getAttribute("data-webpage-kind"),
    icon: svg.getAttribute("class"),
    size: svg.getAttribute("width"),
    stroke: svg.getAttribute("stroke-width"),
    hidden: svg.getAttribute("aria-hidden"),
  };
}

it.each([
  ["url", "Bookmark", "bookmark", "lucide-link"],
  ["html", "Offline snapshot", "snapshot", "lucide-file-text"],
  ["mhtml", "Offline snapshot", "snapshot", "lucide-file-text"],
  ["webarchive", "Offline snapshot", "snapshot", "lucide-file-text"],
])("shows a webpage of type %s as a %s", (fileType, label, kind, icon) => {
  const { container } = render(<WebpageKindIcon fileType={fileType} />);
  expect(iconOf(container)).toEqual({ role: "img", label, title: label, kind, icon: expect.stringContaining(icon), size: "12", stroke: "1.75", hidden: "true" });
});

it("draws the kind icon at the size given", () => {
  const { container } = render(<WebpageKindIcon fileType="url" size={16} />);
  expect(iconOf(container).size).toBe("16");
});

it.each([
  [undefined, "cv-bookmark-badge"],
  ["list-badge", "cv-bookmark-badge list-badge"],
])("renders the bookmark badge with the class %s", (className, expected) => {
  const { getByTestId } = render(<BookmarkBadge className={className} />);
  const badge = getByTestId("bookmark-badge");
  const svg = badge.querySelector("svg")!;
  expect({
    className: badge.className,
    text: badge.textContent,
    icon: [svg.getAttribute("class")?.includes("lucide-link"), svg.getAttribute("width"), svg.getAttribute("stroke-width"), svg.getAttribute("aria-hidden")],
  }).toEqual({ className: expected, text: "Bookmark", icon: [true, "13", "1.75", "true"] });
});
