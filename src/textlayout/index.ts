export { prepareText, layoutText, setTextMeasurementLocale, clearTextMeasurementCaches, type TextLayoutResult } from "./textLayout";
export { walkLines } from "./walkLines";
export type { PreparedText } from "./preparedText";
export { TextMeasurementEngine, type TextMeasurementPlatform } from "./textMeasurementEngine";
export { browserTextMeasurementPlatform } from "./browserTextMeasurementPlatform";
