import { settingsPageClasses as classes } from "./settingsPageClasses";

/** The level-1 heading every settings page starts with. */
export function SettingsPageHeader({ title }: { readonly title: string }) {
  return (
    <header className={classes.PageHeader}>
      <h1 className={classes.Title}>{title}</h1>
    </header>
  );
}
