import { mobileButtonStyles } from "../../kit/styles/buttonStyles";

/** Class texts the setup pages share. */
export const setupStyles = {
  Toolbar: "m-hero cvm:flex cvm:items-center cvm:justify-between cvm:gap-3 cvm:pt-3 cvm:pb-1",
  Brand: "cvm:text-[17px] cvm:font-semibold cvm:tracking-tight",
  Hero: "m-hero cvm:flex cvm:flex-col cvm:gap-1 cvm:pt-4 cvm:pb-2",
  StepLabel: "cvm:m-0 cvm:text-[13px] cvm:font-medium cvm:text-ink-muted",
  Title: "cvm:m-0 cvm:text-[26px] cvm:font-bold cvm:leading-tight cvm:tracking-tight cvm:[overflow-wrap:anywhere]",
  Description: "cvm:m-0 cvm:text-[14.5px] cvm:text-ink-muted",
  Section: "m-section cvm:flex cvm:flex-col cvm:gap-2 cvm:py-2",
  SectionTitle: "cvm:m-0 cvm:px-1 cvm:text-[13px] cvm:font-medium cvm:text-ink-muted",
  List: "cvm:flex cvm:flex-col cvm:divide-y cvm:divide-line cvm:overflow-hidden cvm:rounded-lg cvm:bg-surface",
  Card: "cvm:flex cvm:flex-col cvm:gap-3 cvm:rounded-lg cvm:bg-surface cvm:p-4",
  ErrorBox:
    "cvm:m-4 cvm:rounded-lg cvm:border cvm:border-danger cvm:bg-surface cvm:px-4 cvm:py-3 cvm:text-[14px] cvm:text-danger cvm:[overflow-wrap:anywhere]",
  BottomBar: "m-bottom-bar cvm:mt-auto cvm:flex cvm:flex-col cvm:gap-2 cvm:bg-page cvm:px-4 cvm:pt-3",
  FloatAction: `m-float-action is-full ${mobileButtonStyles.Solid} ${mobileButtonStyles.Primary}`,
  DangerAction: `m-float-action is-full ${mobileButtonStyles.Solid} ${mobileButtonStyles.Danger}`,
  Page: "m-page cvm:flex cvm:flex-col",
} as const;
