// The gallery page served by the dev server (/src/kit/test/kitGallery.html). The address picks the
// theme and the language (`?theme=dark&lang=zh-CN`), since a page's language is fixed at load.
import { bootstrapLanguage, supportedLanguages } from "../../nls/index";
import { mountGallery } from "./kitGallery";

const query = new URLSearchParams(location.search);
/**
 * Anything but an exact "dark", a missing parameter included, means light.
 */
const theme = query.get("theme") === "dark" ? "dark" : "light";
const language = bootstrapLanguage(query.get("lang") ?? "en-US");
document.documentElement.setAttribute("data-theme", theme);
document.documentElement.lang = language;

/**
 * The entries of next override the current choice and the rest is kept: at theme=dark and
 * lang=zh-CN, the "light" link leads to theme=light and lang=zh-CN. Following it loads the page
 * again, which is how a new language takes effect.
 */
function link(label: string, next: Record<string, string>): HTMLAnchorElement {
  const anchor = document.createElement("a");
  anchor.textContent = label;
  anchor.href = `?${new URLSearchParams({ theme, lang: language, ...next })}`;
  anchor.className = "text-orb-fg underline";
  return anchor;
}

const body = document.body;
body.className = "m-0 bg-orb-bg-hover-subtle font-sans text-orb-fg";
const header = document.createElement("header");
header.className = "flex items-center gap-4 px-4 pt-4 text-orb-sm";
const heading = document.createElement("h1");
heading.className = "text-orb-xl font-semibold";
heading.textContent = "Kit gallery";
header.append(heading, link("light", { theme: "light" }), link("dark", { theme: "dark" }));
supportedLanguages.forEach(({ label, value }) => header.append(link(label, { lang: value })));
const main = document.createElement("main");
main.className = "p-4";
body.prepend(header);
// Appending moves the existing root element into main. Until main joins the body on the next line,
// getElementById cannot find root, so mounting has to come last.
main.append(document.getElementById("root")!);
body.append(main);
mountGallery(document.getElementById("root")!);
