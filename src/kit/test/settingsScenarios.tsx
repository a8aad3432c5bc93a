/*
 * Defines one scenario that renders a settings section with switch, select, input, label and
 * custom rows. Four values live in local state: a row's `onChange` stores the new one, and the
 * next render passes it back to the row. Most controls also report through `record`, under a name
 * that tells the kinds of row apart. The `testId` helper is exported for use outside the scenario
 * too.
 */
import { Cloud } from "lucide-react";
import { useState } from "react";
import { Button } from "../button/button";
import type { SettingsItem } from "../settings/settingsItems";
import { SettingsSection, type SettingsLayout } from "../settings/settingsSection";
import type { RecordCall } from "./recordCall";

/** A test id for a record of element attributes, which has no `data-` keys of its own. */
export const testId = (id: string): object => ({ "data-testid": id });

export interface SettingsScenarioProps {
  layout?: SettingsLayout;
  /**
   * Left out, it becomes "General"; an empty string is turned into undefined below and so gives a
   * section without a title.
   */
  title?: string;
}

/** One row of every kind; each control records what its `onChange` receives. */
function SettingsScenario({ layout, title = "General", record }: SettingsScenarioProps & { record: RecordCall }) {
  // The rows for these four values are controlled, so a handler that skipped its setter would
  // leave the old value in place.
  const [sync, setSync] = useState(false);
  const [theme, setTheme] = useState("light");
  const [name, setName] = useState("Reading");
  const [prefix, setPrefix] = useState("library/");
  // Rebuilt on each render, so the rows carry the current state. The label rows differ in whether
  // they have an `href`, an `onClick`, a chevron or none of these, and clicks are recorded under
  // different names, such as "row-button" and "pill". The prefix row passes its setter directly,
  // so its edits reach the state but not the record.
  const items: SettingsItem[] = [
    {
      id: "sync",
      type: "switch",
      title: "Sync",
      description: "Syncs the library every five minutes.",
      checked: sync,
      // Receives the new state as a boolean and not an event, so it can be stored as it comes.
      onChange: (checked) => {
        record("switch", checked);
        setSync(checked);
      },
    },
    {
      id: "theme",
      type: "select",
      title: "Theme",
      icon: <Cloud />,
      value: theme,
      options: [
        { value: "light", label: "Light" },
        { value: "dark", label: "Dark" },
      ],
      onChange: (value) => {
        record("select", value);
        setTheme(value);
      },
    },
    {
      id: "name",
      type: "input",
      title: "Library name",
      value: name,
      inputProps: { placeholder: "My library", ...testId("name-input") },
      // Gets the text itself, and records it on each call before storing it, so the log shows the
      // intermediate values too.
      onChange: (text) => {
        record("input", text);
        setName(text);
      },
    },
    { id: "prefix", type: "input", title: "Prefix", value: prefix, inputWidth: "compact", inputProps: testId("prefix-input"), onChange: setPrefix },
    { id: "version", type: "label", title: "Version", value: "1.0.0" },
    {
      id: "privacy",
      type: "label",
      title: "Privacy Policy",
      description: (
        <>
          Read the{" "}
          <a href="#terms" data-testid="description-link">
            terms
          </a>{" "}
          or the{" "}
          <a href="#source" data-external-link="" data-testid="external-link">
            source
          </a>
          .
        </>
      ),
      value: "View",
      href: "#privacy",
    },
    { id: "library", type: "label", title: "Library", value: "Overview", chevron: true, onClick: () => record("row-button") },
    { id: "cache", type: "label", title: "Translation cache", value: "Clear", onClick: () => record("pill") },
    { id: "delete", type: "label", title: "Delete library", variant: "danger", value: "Delete", chevron: true, onClick: () => record("danger") },
    { id: "export", type: "label", title: "Export", value: "Download", href: "#export", disabled: true },
    { id: "custom", type: "custom", title: "Storage", control: <Button variant="secondary" data-testid="custom-button" onClick={() => record("custom")}>Check</Button> },
  ];
  // The fixed width of 640 px keeps the rows' layout independent of the window's width.
  return (
    <div className="w-[640px] p-4">
      <SettingsSection data-testid="section" title={title || undefined} layout={layout} items={items} />
    </div>
  );
}

/**
 * A map like those of the other scenario modules, keyed by the name used to pick the scenario.
 */
export const settingsScenarios = {
  settings: SettingsScenario,
};
