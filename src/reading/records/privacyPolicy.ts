// A setting of the build: the maker's web site, which holds the privacy page. Until the site
// is named it points at a host under a reserved example domain.
const defaultMakerSite = "https://corvane.example.com/";

function absoluteUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    // Not an absolute address; the caller names the setting in its error.
    return undefined;
  }
}

/** The maker's site from the build setting (empty meaning the default), checked: an absolute http or https address. */
function makerSiteUrl(value: string | undefined = import.meta.env?.VITE_MAKER_SITE_URL as string | undefined): URL {
  const text = value || defaultMakerSite;
  const url = absoluteUrl(text);
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:")) {
    throw new Error(`VITE_MAKER_SITE_URL must be an absolute http or https URL: ${text}`);
  }
  return url;
}

/**
 * The privacy page on the maker's site: the Chinese page for exactly "zh-CN", the English one
 * for every other locale. The page's path replaces any path of the site address. `site`: an
 * address to use instead of the build's.
 */
export function privacyPolicyUrl(locale: string, site?: string): string {
  const path = locale === "zh-CN" ? "/zh/privacy/" : "/privacy/";
  return new URL(path, makerSiteUrl(site)).href;
}
