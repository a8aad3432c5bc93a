import type { LocaleTag } from "../../../nls/index";
import { chineseDemoSamples } from "./chineseDemoSamples";
import type { DemoSample } from "./demoSample";
import { englishDemoSamples } from "./englishDemoSamples";

export type { DemoSample } from "./demoSample";

/** The demo library's pages, one list per interface language. */
export const demoSamples: Readonly<Record<LocaleTag, readonly DemoSample[]>> = {
  "en-US": englishDemoSamples,
  "zh-CN": chineseDemoSamples,
};
