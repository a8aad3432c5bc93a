import { getLocale } from "../../nls/index";
import type { WebpageItem } from "../../services/index";
import { prepareText, setTextMeasurementLocale, type PreparedText } from "../../textlayout/index";
import { titleFontPrefix } from "./listMetrics";
import { titleRowHeight } from "./titleRowHeight";

/** One list row: the webpage and its title prepared for measuring. */
export interface WebpageListRowModel {
  readonly preparedTitle: PreparedText;
  readonly webpage: WebpageItem;
}

/** What the row height and key functions read of the properties all rows share. */
export interface WebpageListRowMeasure {
  readonly rows: readonly WebpageListRowModel[];
  /** The width (px) titles wrap at; 0 until the list reports its width. */
  readonly titleWidth: number;
}

const fallbackTitleFont = `${titleFontPrefix} sans-serif`;

/**
 * The sizes of the webpage list's rows: titles prepared once per distinct title for the life of
 * the list view, and the height of each row from its title's line count at the title width.
 */
export class WebpageListMetrics {
  /** The row's horizontal chrome (px): outer spacing 8 + 8 and inner spacing 12 + 12. */
  static readonly titleHorizontalInset = 40;
  /** Set once per run, when the first instance hands the interface locale to the measurement engine. */
  static localeApplied = false;
  /** The title font once read from a non-empty `--cv-font-ui`. */
  static titleFont: string | undefined;

  /** Never evicted while the view lives: a title seen once is likely seen again. */
  readonly preparedTitles = new Map<string, PreparedText>();

  constructor() {
    if (!WebpageListMetrics.localeApplied) {
      setTextMeasurementLocale(getLocale());
      WebpageListMetrics.localeApplied = true;
    }
  }

  prepareTitle(title: string): PreparedText {
    let prepared = this.preparedTitles.get(title);
    if (prepared === undefined) {
      prepared = prepareText(title, WebpageListMetrics.resolveTitleFont());
      this.preparedTitles.set(title, prepared);
    }
    return prepared;
  }

  /** The list's title font; while the style sheet names no family, the fallback, read again next time. */
  static resolveTitleFont(): string {
    if (WebpageListMetrics.titleFont !== undefined) return WebpageListMetrics.titleFont;
    const family = getComputedStyle(document.documentElement).getPropertyValue("--cv-font-ui").trim();
    if (family === "") return fallbackTitleFont;
    WebpageListMetrics.titleFont = `${titleFontPrefix} ${family}`;
    return WebpageListMetrics.titleFont;
  }

  /** Rows are keyed by webpage id, so a row keeps its element as the list reorders. */
  static rowKey(index: number, props: WebpageListRowMeasure): string | number {
    return props.rows[index]?.webpage.id ?? index;
  }

  static rowHeight(index: number, props: WebpageListRowMeasure): number {
    return titleRowHeight(props.rows[index]?.preparedTitle, props.titleWidth);
  }
}
