/** Names a menu of the workbench; its actions are registered under it. */
export interface MenuId {
  readonly id: string;
}
