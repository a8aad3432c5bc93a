/** Text styles for the app's screens, in the app's `ui` family and text sizes. */
export const typographyClasses = Object.freeze({
  Brand: "font-ui text-label font-semibold",
  Eyebrow: "font-ui text-label font-semibold leading-4",
  Metadata: "font-ui text-detail leading-4",
  UiSmall: "font-ui text-label leading-4",
  Ui: "font-ui text-ui-body leading-5",
  PanelTitle: "font-ui text-ui-body font-semibold leading-5",
  PageTitle: "font-ui text-[24px] font-medium leading-8 tracking-[-0.16px]",
});
