import { browserTextMeasurementPlatform } from "./browserTextMeasurementPlatform";
import { TextMeasurementEngine } from "./textMeasurementEngine";

let defaultEngine: TextMeasurementEngine | undefined;

/** The engine of the page, made on first use from its globals. */
export function defaultTextMeasurementEngine(): TextMeasurementEngine {
  defaultEngine ??= new TextMeasurementEngine(browserTextMeasurementPlatform());
  return defaultEngine;
}
