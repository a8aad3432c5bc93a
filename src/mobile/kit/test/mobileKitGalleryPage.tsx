// The gallery page served by the dev server (/src/mobile/kit/test/mobileKitGallery.html). The
// address picks the theme, the language, the text direction and an overlay to open at once
// (`?theme=dark&lang=zh-CN&dir=rtl&open=sheet`), since a page's language is fixed at load.
import { bootstrapLanguage, supportedLanguages } from "../../../nls/index";
import { mountGallery } from "./mobileKitGallery";

const query = new URLSearchParams(location.search);
const theme = query.get("theme") === "dark" ? "dark" : "light";
const language = bootstrapLanguage(query.get("lang") ?? "en-US");
const direction = query.get("dir") === "rtl" ? "rtl" : "ltr";
document.documentElement.setAttribute("data-theme", theme);
document.documentElement.lang = language;
document.documentElement.dir = direction;

function link(label: string, next: Record<string, string>): HTMLAnchorElement {
  const anchor = document.createElement("a");
  anchor.textContent = label;
  anchor.href = `?${new URLSearchParams({ theme, lang: language, dir: direction, ...next })}`;
  anchor.className = "cvm:text-ink cvm:underline";
  return anchor;
}

const header = document.createElement("nav");
header.setAttribute("aria-label", "Gallery settings");
header.className = "m-section cvm:flex cvm:flex-wrap cvm:gap-3 cvm:bg-page cvm:py-2 cvm:text-[13px]";
header.append(link("light", { theme: "light" }), link("dark", { theme: "dark" }), link("ltr", { dir: "ltr" }), link("rtl", { dir: "rtl" }));
supportedLanguages.forEach(({ label, value }) => header.append(link(label, { lang: value })));
document.body.className = "cvm:m-0 cvm:bg-page cvm:font-sans";
document.body.prepend(header);
mountGallery(document.getElementById("root")!, query.get("open") ?? undefined);
