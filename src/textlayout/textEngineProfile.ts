/** What the engine reads of the navigator: the browser's vendor and user-agent strings. */
export interface TextEngineNavigator {
  readonly vendor?: string;
  readonly userAgent?: string;
}

/** How the browser's own line breaking differs, where the engine follows it. */
export interface TextEngineProfile {
  /** How far past the maximum width a line may run and still fit, in CSS pixels. */
  readonly lineFitEpsilon: number;
  /** Whether CJK text right after a closing quote stays on the quote's line. */
  readonly carryCJKAfterClosingQuote: boolean;
  /** Whether over-wide words are split by the widths of their prefixes rather than of each grapheme. */
  readonly preferPrefixWidthsForBreakableRuns: boolean;
}

const safariExcludedTokens = ["Chrome/", "Chromium/", "CriOS/", "FxiOS/", "EdgiOS/"];
const chromiumTokens = ["Chrome/", "Chromium/", "CriOS/", "Edg/"];

const safariProfile: TextEngineProfile = { lineFitEpsilon: 1 / 64, carryCJKAfterClosingQuote: false, preferPrefixWidthsForBreakableRuns: true };
const chromiumProfile: TextEngineProfile = { lineFitEpsilon: 0.005, carryCJKAfterClosingQuote: true, preferPrefixWidthsForBreakableRuns: false };
const otherProfile: TextEngineProfile = { lineFitEpsilon: 0.005, carryCJKAfterClosingQuote: false, preferPrefixWidthsForBreakableRuns: false };

/** The profile of the browser behind a navigator; without one, that of a browser other than Safari and Chromium. */
export function createTextEngineProfile(navigator: TextEngineNavigator | undefined): TextEngineProfile {
  const userAgent = navigator?.userAgent ?? "";
  const has = (token: string) => userAgent.includes(token);
  if (navigator?.vendor === "Apple Computer, Inc." && has("Safari/") && !safariExcludedTokens.some(has)) {
    return safariProfile;
  }
  if (chromiumTokens.some(has)) {
    return chromiumProfile;
  }
  return otherProfile;
}
