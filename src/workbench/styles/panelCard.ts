/** The workbench's panel card: a rounded panel with a hairline border and a soft shadow. */
export const panelCardClass =
  "rounded-(--orb-radius-card) border-(length:--orb-hairline) border-solid border-orb-border-panel bg-orb-bg-panel shadow-orb-xs";
