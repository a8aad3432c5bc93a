import { formScenarios } from "./formScenarios";
import { inlineEditScenarios } from "./inlineEditScenarios";
import { settingsScenarios } from "./settingsScenarios";

/** The scenarios of the settings section, the form pieces, tabs and the inline editor. */
export const editingScenarios = {
  ...settingsScenarios,
  ...formScenarios,
  ...inlineEditScenarios,
};
