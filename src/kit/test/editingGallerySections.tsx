/*
 * Renders four gallery cards: settings rows, a form with steps, tab lists and inline editors. Each
 * card keeps its own state and feeds it back to the components as values, so edits show at once
 * but are lost when the card unmounts. Chosen callbacks are reported through `record`, passed down
 * from the exported component; other changes only update state. Several entries are fixed on
 * purpose, to show disabled, failing or invalid looks.
 */
import { Cloud, ExternalLink, Globe, Languages, Palette, ShieldCheck } from "lucide-react";
import { useState } from "react";
import { translate } from "../../nls/index";
import { Button } from "../button/button";
import { IconButton } from "../button/iconButton";
import { Form } from "../form/form";
import { InlineEdit } from "../inlineEdit/inlineEdit";
import { SettingsSection } from "../settings/settingsSection";
import { Steps } from "../steps/steps";
import { Tabs } from "../tabs/tabs";
import { Row, Section } from "./gallerySection";
import type { RecordCall } from "./recordCall";

// The settings section, the form pieces, tabs and the inline editor in the kit gallery.

function Settings({ record }: { record: RecordCall }) {
  // The switch, the theme and the name are controlled from here. Other rows have constant values:
  // the prefix row passes an empty value without a change handler, which leaves its placeholder to
  // be seen, and the language row is disabled with a single option.
  const [analytics, setAnalytics] = useState(true);
  // Has to equal one of the option values below, "light" or "dark", for the select to have a
  // matching choice.
  const [theme, setTheme] = useState("light");
  // The translated text is only the starting value. State keeps its first value, so a later change
  // of language leaves this name as it was, unlike the titles, which are translated again on each
  // render.
  const [name, setName] = useState(translate("onboarding.namePlaceholder"));
  return (
    <Section title="SettingsSection">
      <SettingsSection
        title={translate("settings.general")}
        items={[
          {
            id: "theme",
            type: "select",
            title: translate("common.theme"),
            description: translate("settings.themeDescription"),
            icon: <Palette />,
            value: theme,
            options: [
              { value: "light", label: translate("common.light") },
              { value: "dark", label: translate("common.dark") },
            ],
            onChange: setTheme,
          },
          {
            id: "analytics",
            type: "switch",
            title: translate("settings.analytics"),
            description: translate("settings.analyticsDescription"),
            checked: analytics,
            // Records the new state before storing it. The theme and name rows pass their setters
            // directly, so of the controlled rows this is the one that leaves a record.
            onChange: (checked) => {
              record("settings-switch", checked);
              setAnalytics(checked);
            },
          },
          { id: "name", type: "input", title: translate("settings.libraryName"), value: name, onChange: setName },
          { id: "prefix", type: "input", title: translate("settings.libraryPrefix"), value: "", inputWidth: "compact", inputProps: { placeholder: translate("onboarding.prefixPlaceholder") } },
          { id: "version", type: "label", title: translate("settings.version"), value: "0.1.0", variant: "strong" },
          {
            id: "language",
            type: "select",
            title: translate("common.language"),
            icon: <Languages />,
            value: "en-US",
            options: [{ value: "en-US", label: "English" }],
            disabled: true,
          },
        ]}
      />
      <SettingsSection
        title={translate("settings.privacy")}
        layout="separated"
        items={[
          {
            id: "policy",
            type: "label",
            title: translate("settings.privacyPolicy"),
            description: (
              <>
                {translate("settings.privacyPolicyDescription")}{" "}
                <a href="#privacy-source" data-external-link="">
                  corvane.example
                </a>
              </>
            ),
            icon: <ShieldCheck />,
            value: translate("settings.privacyPolicyAction"),
            href: "#privacy",
          },
          { id: "storage", type: "label", title: translate("settings.libraryStorage"), icon: <Cloud />, value: "S3", chevron: true, onClick: () => record("settings-row") },
          { id: "copy", type: "label", title: translate("settings.libraryEndpoint"), value: translate("settings.libraryEndpointCopy"), onClick: () => record("settings-pill") },
          { id: "delete", type: "label", title: translate("webpage.delete"), value: translate("webpage.delete"), variant: "danger", onClick: () => record("settings-danger") },
          { id: "export", type: "label", title: translate("common.download"), value: translate("common.notAvailable"), href: "#export", disabled: true },
          { id: "check", type: "custom", title: translate("settings.libraryStats"), control: <Button variant="secondary">{translate("common.retry")}</Button> },
        ]}
      />
    </Section>
  );
}

/**
 * The step list is fixed at its second step and does not follow the form. In the form only the
 * endpoint is controlled; the remaining fields pass no value, so what is typed there is not held
 * by this component. Fields with `col: 12` stand for the narrower layout, next to ones without it.
 */
function Forms({ record }: { record: RecordCall }) {
  const [endpoint, setEndpoint] = useState("s3.example");
  return (
    <Section title="Form · PasswordInput · Steps">
      <Steps
        aria-label={translate("onboarding.storageTitle")}
        activeId="credentials"
        steps={[
          { id: "storage", label: translate("onboarding.storageStep") },
          { id: "credentials", label: translate("onboarding.credentialsStep") },
          { id: "recovery", label: translate("onboarding.recoveryStep") },
        ]}
      />
      <Form
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and load a page,
          // losing the state of the gallery.
          event.preventDefault();
          // Only the fact of submitting is recorded; no field values, and so no typed key, are
          // passed on.
          record("form-submit");
        }}
        items={[
          {
            id: "endpoint",
            label: translate("onboarding.endpoint"),
            inputType: "url",
            value: endpoint,
            onChange: setEndpoint,
            placeholder: translate("onboarding.endpointPlaceholder"),
            error: endpoint.startsWith("http") ? null : translate("translation.invalidEndpoint"),
          },
          { id: "region", label: translate("onboarding.region"), col: 12, placeholder: translate("onboarding.regionPlaceholder") },
          { id: "bucket", label: translate("onboarding.bucket"), col: 12, placeholder: translate("onboarding.bucketPlaceholder") },
          { id: "accessKey", label: translate("onboarding.accessKey"), col: 12, autoComplete: "off" },
          {
            id: "secretKey",
            label: translate("onboarding.secretKey"),
            col: 12,
            type: "password",
            autoComplete: "off",
            showLabel: translate("common.show"),
            hideLabel: translate("common.hide"),
            description: translate("onboarding.ownershipDescription"),
          },
          { id: "disabledKey", label: translate("onboarding.secretKey"), type: "password", disabled: true, defaultValue: "secret" },
          { id: "prefix", label: translate("onboarding.prefix"), type: "textarea", rows: 2, placeholder: translate("onboarding.prefixPlaceholder") },
        ]}
        footer={
          <>
            <Button variant="secondary">{translate("common.back")}</Button>
            <Button type="submit">{translate("onboarding.testAndContinue")}</Button>
          </>
        }
      />
    </Section>
  );
}

/**
 * The first two lists share `view`, so choosing a tab in one also moves the other; this lets the
 * left-to-right and right-to-left forms be compared in the same state. The third is disabled as a
 * whole, has a constant value and gets no change handler.
 */
function TabLists({ record }: { record: RecordCall }) {
  const [view, setView] = useState("info");
  // Used by both live lists, so a record gives the chosen value but not which list it came from.
  const select = (next: string) => {
    record("tabs", next);
    setView(next);
  };
  // The order matters, because the lists below take slices from the start. The first three leave
  // out the disabled "tags" entry, and the first two still contain "info", the constant value of
  // the disabled list.
  const items = [
    { value: "info", label: translate("library.info"), icon: <Globe /> },
    { value: "annotations", label: translate("library.annotations") },
    { value: "snapshots", label: translate("library.snapshots") },
    { value: "tags", label: translate("library.webpageTags"), disabled: true },
  ];
  return (
    <Section title="Tabs">
      <Tabs aria-label={translate("library.details")} items={items} value={view} onChange={select} />
      <div dir="rtl">
        <Tabs aria-label={translate("library.displayMode")} items={items.slice(0, 3)} value={view} onChange={select} />
      </div>
      <Tabs aria-label={translate("common.notAvailable")} items={items.slice(0, 2)} value="info" disabled />
    </Section>
  );
}

const isUrl = (draft: string) => draft.trim() === "" || /^https?:\/\/\S+$/.test(draft.trim());

/**
 * Three editors with different outcomes: a title that must not be blank, an address that may be,
 * and a save that fails each time. The validators return either an error or the trimmed value to
 * save, so " Notes " is offered as "Notes".
 */
function InlineEdits({ record }: { record: RecordCall }) {
  // As with any state, the translated example is read once; after that the saved title stands,
  // whatever the language.
  const [title, setTitle] = useState(translate("reader.exampleTitle"));
  // May become an empty string after a save, since `isUrl` accepts blank drafts; the aria label
  // below then switches to its variant for an empty address.
  const [url, setUrl] = useState("https://fieldnotes.example/keeping");
  const note = translate("library.tagName");
  return (
    <Section title="InlineEdit">
      <InlineEdit
        value={title}
        ariaLabel={translate("webpage.editTitleAria", { value: title })}
        inputAriaLabel={translate("webpage.editTitle")}
        textClassName="font-sans text-orb-xl font-medium text-orb-fg-title"
        restoreEmptyOnBlur
        validate={(draft) => (draft.trim() === "" ? { error: translate("webpage.titleRequired") } : { value: draft.trim() })}
        onSave={async (next) => {
          // The new title is recorded and then put in state, which passes it back as `value`.
          // Being async, the handler returns a promise that is fulfilled once both are done.
          record("title", next);
          setTitle(next);
        }}
      />
      <InlineEdit
        value={url}
        placeholder={translate("webpage.addUrlPlaceholder")}
        ariaLabel={url ? translate("webpage.editUrlAria", { value: url }) : translate("webpage.editUrlEmptyAria")}
        inputAriaLabel={translate("webpage.editUrl")}
        validate={(draft) => (isUrl(draft) ? { value: draft.trim() } : { error: translate("webpage.urlInvalid") })}
        onMetaClick={() => record("open-url")}
        trailing={
          <IconButton variant="inline" size="sm" aria-label={translate("webpage.openOriginal")} onClick={(event) => event.stopPropagation()}>
            <ExternalLink />
          </IconButton>
        }
        onSave={async (next) => setUrl(next)}
      />
      <Row>
        <InlineEdit
          className="flex-1"
          value={note}
          ariaLabel={note}
          onSave={async () => {
            // Thrown inside an async function, so the editor receives a rejected promise and not
            // an exception at the call. Nothing updates `note`, so the value stays the same after
            // the failure.
            throw new Error(translate("error.syncFailed"));
          }}
          onSaveError={(error) => record("save-error", String(error))}
        />
      </Row>
    </Section>
  );
}

/**
 * Passes the same `record` to the four cards; the names given to it, such as "tabs" or "title",
 * tell the calls apart.
 */
export function EditingGallerySections({ record }: { record: RecordCall }) {
  return (
    <>
      <Settings record={record} />
      <Forms record={record} />
      <TabLists record={record} />
      <InlineEdits record={record} />
    </>
  );
}
