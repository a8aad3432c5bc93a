/*
 * Bundles the measurement engine into one script, loads it into a blank Chromium page and runs two
 * scripts there. The first times the engine against the page's layout, and a long text against its
 * first half; the second compares line counts title by title. The bundle has to be in the page
 * before either script runs, because their common setup takes the engine's functions from a
 * global. Raw rounds and rows come back to Node, which reduces them to medians and percentages and
 * prints them.
 */
import { join } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { generateTitles, titleClasses } from "../src/textlayout/test/titleCorpus";
import { format, printTable } from "./measure";

// The text measurement engine in Chromium, as the webpage list uses it: titles prepared once in
// the list's font and counted again at each width, beside the same titles laid out by the page
// itself (width changed, heights read). Then the engine's line counts against the page's.
const titleCount = 10_000;
/**
 * Fifteen widths in steps of 20 px, from 120 to 120 + 14 × 20 = 400.
 */
const sweepWidths = Array.from({ length: 15 }, (_, index) => 120 + index * 20);
const titles = generateTitles(20_240_315, titleCount).map((title) => title.text);
/**
 * Whole records are kept here, not just the text, because the agreement run also needs each
 * title's language and class.
 */
const corpus = generateTitles(7, titleClasses.length * 120);
const agreementWidths = [120, 160, 200, 240, 280, 320, 360, 400];
const longText = generateTitles(99, 2_000).map((title) => title.text).join(" ");
const family = '"DejaVu Sans", "WenQuanYi Micro Hei", "Noto Color Emoji", sans-serif';

/**
 * Nothing is written to disk: the output comes back in memory. The iife format assigns the exports
 * to a global called textLayout, the name the setup script destructures, so both must stay equal.
 */
const bundle = await build({
  configFile: false,
  logLevel: "silent",
  build: { write: false, minify: true, lib: { entry: join(import.meta.dirname, "..", "src", "textlayout", "index.ts"), formats: ["iife"], name: "textLayout" } },
});
/**
 * Vite may return one output or an array of them; either way the first chunk holds the script.
 */
const code = (Array.isArray(bundle) ? bundle[0] : (bundle as { output: { code: string }[] })).output[0].code;

/**
 * One timed pair in milliseconds. In prepare and sweep the baseline is the page and the subject
 * the engine; in the two long-text lists the baseline is the half text and the subject the whole
 * one.
 */
interface Round {
  baseline: number;
  subject: number;
}
/**
 * One title at one width, with the number of lines each side gave it.
 */
interface Agreement {
  titleClass: string;
  text: string;
  width: number;
  engine: number;
  page: number;
}

/**
 * Sorts a copy, so the caller's rounds keep their order. With seven rounds it takes the fourth
 * smallest; an even count gives the upper of the two middle values, so 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The flag provides the gc function that each timed run calls first; without it that call would
 * throw. Collecting beforehand keeps garbage from one run out of the next run's time.
 */
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--js-flags=--expose-gc"] });
try {
  const page = await browser.newPage();
  await page.setContent(`<!doctype html><html lang="en"><head><meta charset="utf-8"><style>:root { --cv-font-ui: ${family}; }</style></head><body></body></html>`);
  await page.addScriptTag({ content: code });
  // Plain JavaScript text: tsx would add helpers to a function written here that the page lacks.
  const setup = `
    const { prepareText, layoutText, clearTextMeasurementCaches, setTextMeasurementLocale } = window.textLayout;
    const family = getComputedStyle(document.documentElement).getPropertyValue("--cv-font-ui").trim() || "sans-serif";
    const font = "400 13px " + family;
    const block = (text, lang) => {
      const element = document.createElement("div");
      element.style.cssText = "font: " + font.replace(/"/g, "'") + "; line-height: 20px; overflow-wrap: break-word;";
      element.lang = lang;
      element.textContent = text;
      return element;
    };
    const timed = (run) => {
      window.gc();
      const start = performance.now();
      run();
      return performance.now() - start;
    };
    setTextMeasurementLocale("en-US");
  `;
  // Reading offsetHeight after a width change forces the page to lay out. The single pass uses 121
  // px, a width outside the sweep, so it always changes the width the last sweep left at 400, and
  // the next sweep's 120 is a change again. The untimed calls before the rounds warm both sides
  // up, with prepareAll first because engineSweep reads the titles it prepares. Preparation clears
  // the caches inside the timed run, so every round starts cold.
  const speed = (await page.evaluate(`(() => {
    ${setup}
    const titles = ${JSON.stringify(titles)};
    const widths = ${JSON.stringify(sweepWidths)};
    const longText = ${JSON.stringify(longText)};
    const halfText = longText.slice(0, longText.length >> 1);
    const container = document.createElement("div");
    const elements = titles.map((title) => container.appendChild(block(title, "en-US")));
    document.body.appendChild(container);
    let sink = 0;
    let prepared = [];
    const prepareAll = () => {
      clearTextMeasurementCaches();
      prepared = titles.map((title) => prepareText(title, font));
    };
    const pageAtWidth = (width) => {
      container.style.width = width + "px";
      for (const element of elements) sink += element.offsetHeight;
    };
    const pageOnce = () => pageAtWidth(widths[0] + 1);
    const pageSweep = () => { for (const width of widths) pageAtWidth(width); };
    const engineSweep = () => {
      for (const width of widths) for (const text of prepared) sink += layoutText(text, width, 20).height;
    };
    const prepareCold = (text) => () => { clearTextMeasurementCaches(); sink += prepareText(text, font).widths.length; };
    const longPrepared = prepareText(longText, font);
    const halfPrepared = prepareText(halfText, font);
    const layoutOf = (text) => () => { for (const width of widths) sink += layoutText(text, width, 20).lineCount; };
    prepareAll(); pageOnce(); engineSweep(); pageSweep();
    const results = { prepare: [], sweep: [], longPrepare: [], longLayout: [], sink: 0, longLength: longText.length };
    for (let round = 0; round < 7; round++) {
      results.prepare.push({ baseline: timed(pageOnce), subject: timed(prepareAll) });
      results.sweep.push({ baseline: timed(pageSweep), subject: timed(engineSweep) });
      results.longPrepare.push({ baseline: timed(prepareCold(halfText)), subject: timed(prepareCold(longText)) });
      results.longLayout.push({ baseline: timed(layoutOf(halfPrepared)), subject: timed(layoutOf(longPrepared)) });
    }
    container.remove();
    results.sink = sink;
    return results;
  })()`)) as { prepare: Round[]; sweep: Round[]; longPrepare: Round[]; longLayout: Round[]; longLength: number };

  // Turns a count and its milliseconds into a rate: 10,000 titles in 50 ms are 200,000 per second.
  const perSecond = (count: number, ms: number) => format((count / ms) * 1000, 0);
  // Each sweep handles every title at every width: 10,000 × 15 = 150,000 layouts.
  const sweepCount = titleCount * sweepWidths.length;
  const prepareMs = median(speed.prepare.map((round) => round.subject));
  const pageOnceMs = median(speed.prepare.map((round) => round.baseline));
  const layoutMs = median(speed.sweep.map((round) => round.subject));
  const pageSweepMs = median(speed.sweep.map((round) => round.baseline));
  console.log(`Chromium, ${titleCount} titles in 400 13px ${family}; ${sweepWidths.length} widths from ${sweepWidths[0]} to ${sweepWidths.at(-1)} px`);
  // Page time is divided by engine time, so a figure above 1 means the engine is faster. The first
  // row divides two medians, while the second takes the median of the per-round ratios and can
  // differ slightly from the quotient of its printed times.
  printTable([
    { step: "prepareText, cold caches", "ms": format(prepareMs, 1), "titles/s": perSecond(titleCount, prepareMs), "page ms": format(pageOnceMs, 1), "page titles/s": perSecond(titleCount, pageOnceMs), "speed-up": format(pageOnceMs / prepareMs) },
    { step: "layoutText over the sweep", "ms": format(layoutMs, 1), "titles/s": perSecond(sweepCount, layoutMs), "page ms": format(pageSweepMs, 1), "page titles/s": perSecond(sweepCount, pageSweepMs), "speed-up": format(median(speed.sweep.map((round) => round.baseline / round.subject))) },
  ]);
  console.log(`A long text (${speed.longLength} characters) against its first half; aim: within 2.5×`);
  // Here the ratio runs the other way, long text over half text. Work that grows in step with
  // length gives about 2, and quadratic work about 4.
  printTable([
    { step: "prepareText, cold caches", "half ms": format(median(speed.longPrepare.map((round) => round.baseline)), 2), "long ms": format(median(speed.longPrepare.map((round) => round.subject)), 2), ratio: format(median(speed.longPrepare.map((round) => round.subject / round.baseline))) },
    { step: "layoutText over the sweep", "half ms": format(median(speed.longLayout.map((round) => round.baseline)), 3), "long ms": format(median(speed.longLayout.map((round) => round.subject)), 3), ratio: format(median(speed.longLayout.map((round) => round.subject / round.baseline))) },
  ]);

  // The locale is set before any title of that language is prepared, and titles in a third
  // language would be skipped. Blocks have a 20 px line height, so a height of 60 px counts as 3
  // lines; the engine is given the same 20. Each title is prepared once and then laid out at every
  // width, as in the speed run.
  const agreements = (await page.evaluate(`(() => {
    ${setup}
    const corpus = ${JSON.stringify(corpus)};
    const widths = ${JSON.stringify(agreementWidths)};
    const results = [];
    for (const locale of ["en-US", "zh-CN"]) {
      setTextMeasurementLocale(locale);
      for (const title of corpus.filter((title) => title.lang === locale)) {
        const element = document.body.appendChild(block(title.text, title.lang));
        const prepared = prepareText(title.text, font);
        for (const width of widths) {
          element.style.width = width + "px";
          const pageLines = Math.round(element.getBoundingClientRect().height / 20);
          results.push({ titleClass: title.titleClass, text: title.text, width, engine: layoutText(prepared, width, 20).lineCount, page: pageLines });
        }
        element.remove();
      }
    }
    return results;
  })()`)) as Agreement[];
  // Share of rows with equal line counts: 19 of 20 gives 95%. An empty list would divide zero by
  // zero and yield NaN.
  const rate = (rows: Agreement[]) => `${format((100 * rows.filter((row) => row.engine === row.page).length) / rows.length, 1)}%`;
  console.log(`Agreement with the page's own layout (${corpus.length} titles × ${agreementWidths.length} widths, line height 20 px, overflow-wrap: break-word)`);
  printTable([
    { class: "all", cases: agreements.length, agreement: rate(agreements) },
    ...titleClasses.map((titleClass) => {
      const rows = agreements.filter((row) => row.titleClass === titleClass);
      return { class: titleClass, cases: rows.length, agreement: rate(rows) };
    }),
  ]);
  const disagreements = agreements.filter((row) => row.engine !== row.page);
  // At most two samples per class, so one class with many mismatches cannot crowd out the rest.
  const samples = titleClasses.flatMap((titleClass) => disagreements.filter((row) => row.titleClass === titleClass).slice(0, 2));
  if (samples.length) {
    console.log("Sample disagreements");
    // Quoting the text as JSON makes line breaks and outer spaces visible and keeps each sample on
    // one row.
    printTable(samples.map((row) => ({ class: row.titleClass, width: row.width, engine: row.engine, page: row.page, text: JSON.stringify(row.text) })));
  }
} finally {
  // Runs even when a step above throws, so no browser process is left behind.
  await browser.close();
}
