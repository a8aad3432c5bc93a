import { translate, type MessageKey } from "../../../nls/index";

/** Which screen the picker shows. */
export type FolderFlow = "home" | "create" | "restore";
export type FolderFlowKind = Exclude<FolderFlow, "home">;
export type FolderFlowStep = "location" | "storage" | "s3" | "recovery";

/** What the user has typed and chosen, kept while moving between the home and the flows. */
export interface FolderDraft {
  readonly name: string;
  readonly folder: string;
}

export const folderFlowSteps: Readonly<Record<FolderFlowKind, readonly FolderFlowStep[]>> = {
  create: ["location", "storage", "s3", "recovery"],
  restore: ["location", "s3"],
};

const stepLabelKeys: Readonly<Record<FolderFlowStep, MessageKey>> = {
  location: "folder.stepLocation",
  storage: "folder.stepMode",
  s3: "folder.stepConnection",
  recovery: "folder.stepRecovery",
};

/** "01 Location", "02 Sync", …: the step's place in its flow, then its name. */
export function folderStepLabel(kind: FolderFlowKind, step: FolderFlowStep): string {
  const position = folderFlowSteps[kind].indexOf(step) + 1;
  return `${String(position).padStart(2, "0")} ${translate(stepLabelKeys[step])}`;
}

/** Where Back leads from a step: the step before it, or the home from the first. */
export function previousFolderStep(kind: FolderFlowKind, step: FolderFlowStep): FolderFlowStep | "home" {
  const steps = folderFlowSteps[kind];
  const at = steps.indexOf(step);
  return at <= 0 ? "home" : steps[at - 1]!;
}

/** The step a valid location leads to. */
export function stepAfterLocation(kind: FolderFlowKind): FolderFlowStep {
  return folderFlowSteps[kind][1]!;
}
