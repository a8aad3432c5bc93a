/*
 * Small hosts for the form, the tabs and the steps, each set up by props and exported under a
 * scenario name. The form and tabs hosts act as the controlling parent: a change is recorded
 * first, then stored, then passed back as the new value. Steps has no state and simply shows the
 * step it is given.
 */
import { useState } from "react";
import { Button } from "../button/button";
import { Form } from "../form/form";
import type { FormField } from "../form/formFields";
import { Steps } from "../steps/steps";
import { Tabs, type TabItem } from "../tabs/tabs";
import type { RecordCall } from "./recordCall";

/**
 * Both are read on each render, so changing them updates the form while typed values stay.
 */
export interface FormScenarioProps {
  /** The error of the endpoint field. */
  error?: string;
  /** The password field's input disabled. */
  passwordDisabled?: boolean;
}

/** The S3 connection fields, laid out in halves, with a footer. */
function FormScenario({ error, passwordDisabled = false, record }: FormScenarioProps & { record: RecordCall }) {
  // Keyed by field id. The bucket has no entry, as it is the uncontrolled field with a
  // `defaultValue`.
  const [values, setValues] = useState<Record<string, string>>({ endpoint: "", region: "", secret: "", notes: "" });
  // Ties a field to its entry; the fallback to an empty string keeps an id without an entry
  // controlled.
  const field = (id: string) => ({
    value: values[id] ?? "",
    onChange: (text: string) => {
      record("change", { id, text });
      // Builds on the previous state, so two changes handled before a render are both kept.
      setValues((previous) => ({ ...previous, [id]: text }));
    },
  });
  const items: FormField[] = [
    { id: "endpoint", label: "Endpoint", description: "The address of the storage service.", error, inputType: "url", ...field("endpoint") },
    { id: "region", label: "Region", col: 12, ...field("region") },
    { id: "bucket", label: "Bucket", col: 12, defaultValue: "books" },
    { id: "secret", label: "Secret Access Key", type: "password", showLabel: "Show key", disabled: passwordDisabled, ...field("secret") },
    { id: "notes", label: "Notes", type: "textarea", rows: 2, ...field("notes") },
  ];
  return (
    <div className="w-[560px] p-4">
      <Form
        data-testid="form"
        items={items}
        footer={<Button type="submit">Continue</Button>}
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load a page and drop
          // the state.
          event.preventDefault();
          record("submit");
        }}
      />
    </div>
  );
}

export interface TabsScenarioProps {
  value?: string;
  dir?: "ltr" | "rtl";
  /** Values of the disabled tabs. */
  disabledTabs?: readonly string[];
  disabled?: boolean;
}

/** Four tabs, the parent taking every change. */
function TabsScenario({ value = "info", dir = "ltr", disabledTabs = [], disabled, record }: TabsScenarioProps & { record: RecordCall }) {
  // The `value` prop only sets the first tab; changing it later does not move the selection.
  const [selected, setSelected] = useState(value);
  // The tabs all name the same panel, whose content changes with the selection. With
  // `disabledTabs` as ["tags"], only the third is disabled.
  const items: TabItem[] = ["info", "notes", "tags", "links"].map((tab) => ({ value: tab, label: tab, disabled: disabledTabs.includes(tab), "aria-controls": "panel" }));
  return (
    <div dir={dir} className="flex w-[480px] flex-col gap-2 p-4">
      <button type="button" data-testid="before">
        Before
      </button>
      <Tabs
        aria-label="Details"
        items={items}
        value={selected}
        disabled={disabled}
        onChange={(next) => {
          record("change", next);
          setSelected(next);
        }}
      />
      <div id="panel" role="tabpanel" tabIndex={0} aria-label={selected}>
        {selected}
      </div>
    </div>
  );
}

function StepsScenario({ activeId = "credentials" }: { activeId?: string }) {
  return (
    <div className="p-4">
      <Steps
        data-testid="steps"
        aria-label="Setup"
        activeId={activeId}
        steps={[
          { id: "storage", label: "01 Storage" },
          { id: "credentials", label: "02 Credentials" },
          { id: "recovery", label: "03 Recovery phrase" },
        ]}
      />
    </div>
  );
}

/**
 * These keys are spread into `editingScenarios`, where a repeated key would replace the earlier
 * one, so they must stay distinct.
 */
export const formScenarios = {
  form: FormScenario,
  tabs: TabsScenario,
  steps: StepsScenario,
};
