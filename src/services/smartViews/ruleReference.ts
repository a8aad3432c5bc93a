import { translate } from "../../nls/index";
import { ruleFieldTypes } from "./ruleFields";
import { starterViews } from "./starterViews";

/** A heading and its text, both in the current language. */
export type RuleReferenceSection = readonly [heading: string, text: string];

/** The syntax reference a rule editor shows beside the rule. */
export function ruleReferenceSections(): RuleReferenceSection[] {
  const fields = Object.entries(ruleFieldTypes)
    .map(([name, type]) => `item.${name}: ${type}`)
    .join(", ");
  return [
    [translate("view.fields"), `${fields}\n${translate("view.fieldNotes")}`],
    [translate("view.constants"), translate("view.constantNotes")],
    [translate("view.operators"), translate("view.operatorNotes")],
    [translate("view.methods"), translate("view.methodNotes")],
  ];
}

const extraExample = "item.title.toLowerCase().includes('recipe')";

/** A prompt that lets an assistant write a rule: task, reference, examples, output format. */
export function buildRulePrompt(): string {
  return [
    translate("view.promptTask"),
    ...ruleReferenceSections().map(([heading, text]) => `${heading}\n${text}`),
    ...starterViews.map((starter) => `${translate(starter.name)} → ${starter.rule}`),
    extraExample,
    translate("view.promptOutput"),
  ].join("\n\n");
}
