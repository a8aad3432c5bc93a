/*
 * Draws one long page that shows the phone kit's components in their variants, grouped into titled
 * sections. `GallerySections` hands its `record` callback to the interactive sections, whose
 * handlers report a name and often a value through it, while the values on display live in each
 * section's own React state. The overlay section keeps the open overlay as a single name, so two
 * cannot be open together. Toasts take another path: they go to a shared service and appear only
 * where a toast host is mounted beside these sections.
 */
import { Archive, ArrowDownWideNarrow, Heart, Inbox, Library, Plus, Search, Settings, Share2, Trash2 } from "lucide-react";
import { useState, type ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { translate } from "../../../nls/index";
import { MobileActionSheet } from "../actionSheet/mobileActionSheet";
import { MobileConfirmDialog } from "../confirm/mobileConfirmDialog";
import { CheckCircleIcon, EyeIcon, EyeOffIcon } from "../icons/mobileIcons";
import { MobilePicker } from "../picker/mobilePicker";
import { MobileSelectField } from "../picker/mobileSelectField";
import { MobileSegmentedControl } from "../segmented/mobileSegmentedControl";
import { MobileSettingsGroup } from "../settings/mobileSettingsGroup";
import { MobileSheet } from "../sheet/mobileSheet";
import { MobileSkeleton } from "../skeleton/mobileSkeleton";
import { mobileButtonStyles } from "../styles/buttonStyles";
import { MobileSwitch } from "../switch/mobileSwitch";
import { MobileTabBar, type MobileTabBarItem } from "../tabBar/mobileTabBar";
import { MobileTopBar } from "../topBar/mobileTopBar";
import { galleryOverlays } from "./galleryOverlays";
import { showToast } from "./galleryToasts";
import type { RecordCall } from "./mobileKitScenarios";

/**
 * Not translated, so Chinese text is also laid out on the English page and the other way round for
 * `longText`. Joined together they make a label long enough to test wrapping and truncation in
 * mixed scripts.
 */
const cjkText = "按保存时间排列全部网页";
const longText = "Keep every highlight and note of this webpage when it is moved to another library";


/**
 * The title serves as heading and as accessible name, which makes the section a named region. The
 * gallery's browser suite waits for the first `section` inside `main` to know that the page is
 * drawn.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="m-section cvm:flex cvm:flex-col cvm:gap-3 cvm:py-3">
      <h2 className="cvm:m-0 cvm:text-[13px] cvm:font-semibold cvm:tracking-wide cvm:text-ink-muted cvm:uppercase">{title}</h2>
      {children}
    </section>
  );
}

const openButton = `${mobileButtonStyles.Solid} ${mobileButtonStyles.Secondary}`;

/**
 * `MemoryRouter` keeps its location in memory, so a navigation through it leaves the browser's
 * address alone, and with it the theme, language and overlay that the gallery page reads from
 * there. The second bar shows the disabled back button and an empty trailing side.
 */
function TopBars() {
  return (
    <Section title="MobileTopBar">
      <MemoryRouter>
        <div className="cvm:flex cvm:flex-col cvm:gap-2 cvm:rounded-lg cvm:bg-sunken">
          <MobileTopBar
            backTo="/mobile"
            className="cvm:static"
            center={<span className="cvm:truncate cvm:font-semibold">{translate("settings.title")}</span>}
            trailing={
              <button type="button" aria-label={translate("mobile.search")} className={mobileButtonStyles.Circle}>
                <Search size={18} aria-hidden="true" />
              </button>
            }
          />
          <MobileTopBar backTo="/mobile" backDisabled className="cvm:static" center={<span className="cvm:truncate">{cjkText}</span>} />
        </div>
      </MemoryRouter>
    </Section>
  );
}

/**
 * The controls with a handler are controlled: a choice is recorded, then stored, and the new state
 * comes back as the value. Tapping "asc" records "segment" with "asc" and redraws with `direction`
 * set to "asc"; without the setter the old value would be passed again. The two switches without a
 * handler show fixed states, off and disabled while on.
 */
function Controls({ record }: { record: RecordCall }) {
  const [sort, setSort] = useState("newest");
  const [direction, setDirection] = useState("desc");
  // Separate from the `analytics` state in the settings section, although both switches carry the
  // same label; toggling one leaves the other as it is.
  const [sync, setSync] = useState(true);
  return (
    <Section title="MobileSegmentedControl · MobileSwitch · MobileSelectField">
      <MobileSegmentedControl
        label={translate("mobile.sortDirectionLabel")}
        testId="gallery-direction"
        value={direction}
        options={[
          { value: "desc", label: translate("library.unread"), icon: <Inbox size={16} /> },
          { value: "asc", label: translate("library.favorites"), icon: <Heart size={16} /> },
          { value: "off", label: translate("common.notAvailable"), disabled: true },
        ]}
        onChange={(next) => {
          // Recording belongs in the handler, not in a state updater function: the gallery is
          // mounted in `StrictMode`, where React calls updaters twice in development and the
          // record would hold the choice twice.
          record("segment", next);
          setDirection(next);
        }}
      />
      <div className="cvm:flex cvm:flex-wrap cvm:items-center cvm:gap-4">
        <MobileSwitch
          aria-label={translate("settings.analytics")}
          checked={sync}
          onChange={(next) => {
            record("switch", next);
            setSync(next);
          }}
        />
        <MobileSwitch aria-label={translate("common.dark")} checked={false} />
        <MobileSwitch aria-label={translate("common.notAvailable")} checked disabled />
        <MobileSelectField
          aria-label={translate("mobile.sort")}
          value={sort}
          options={[
            { value: "newest", label: translate("library.addedAt"), meta: "↓" },
            { value: "oldest", label: translate("library.addedAt"), meta: "↑" },
            { value: "title", label: translate("library.webpageTitle") },
          ]}
          onChange={(next) => {
            // The first two options share a label and differ by their arrow, so the recorded
            // value, such as "oldest", is what tells them apart.
            record("select", next);
            setSort(next);
          }}
        />
      </div>
    </Section>
  );
}

/**
 * Shows the row types select, switch, label, link and button. The links lead to fragments, so
 * following one does not reload the page and lose its state. The button rows call `record` without
 * a value, which the gallery's mount stores as a name alone, for example `{ name: "download" }`.
 */
function SettingsGroups({ record }: { record: RecordCall }) {
  const [analytics, setAnalytics] = useState(false);
  // Affects just the value shown in this row. The page's real theme is an attribute on the
  // document element, set from the address when the page loads, so choosing dark here does not
  // recolour the gallery.
  const [theme, setTheme] = useState("light");
  return (
    <Section title="MobileSettingsGroup">
      <MobileSettingsGroup
        title={translate("settings.general")}
        items={[
          {
            id: "theme",
            type: "select",
            title: translate("common.theme"),
            description: translate("settings.themeDescription"),
            value: theme,
            options: [
              { value: "light", label: translate("common.light") },
              { value: "dark", label: translate("common.dark") },
            ],
            onChange: (next) => {
              record("theme", next);
              setTheme(next);
            },
          },
          {
            id: "analytics",
            type: "switch",
            title: translate("settings.analytics"),
            description: translate("settings.analyticsDescription"),
            checked: analytics,
            onChange: (next) => {
              record("analytics", next);
              setAnalytics(next);
            },
          },
          { id: "version", type: "label", title: translate("settings.version"), value: "0.1.0" },
          { id: "name", type: "label", title: translate("settings.libraryName"), value: `${cjkText} ${longText}` },
        ]}
      />
      <MobileSettingsGroup
        title={translate("settings.library")}
        items={[
          { id: "storage", type: "link", title: translate("settings.libraryStorage"), href: "#storage", value: "s3.example.com/a-very-long-bucket-name" },
          { id: "privacy", type: "link", title: translate("settings.privacyPolicy"), description: translate("settings.privacyPolicyDescription"), href: "#privacy" },
          { id: "export", type: "button", title: translate("common.download"), value: "12 MB", onClick: () => record("download") },
          { id: "delete", type: "button", title: translate("webpage.delete"), danger: true, icon: <Trash2 size={16} />, onClick: () => record("delete") },
        ]}
      />
    </Section>
  );
}

/**
 * Builds five entries and then gives each the same kind of click handler, bound to its own id. The
 * list is made again on each render, so the handlers use the `record` of that render.
 */
function tabs(record: RecordCall): MobileTabBarItem[] {
  return [
    { id: "inbox", href: "#inbox", label: translate("mobile.tabInbox"), icon: <Inbox size={20} /> },
    { id: "library", href: "#library", label: translate("mobile.tabLibrary"), icon: <Library size={20} /> },
    { id: "favorites", href: "#favorites", label: translate("mobile.libraryFavorites"), icon: <Heart size={20} /> },
    { id: "archive", href: "#archive", label: translate("library.snapshots"), icon: <Archive size={20} /> },
    { id: "settings", href: "#settings", label: translate("settings.title"), icon: <Settings size={20} /> },
  ].map((item) => ({
    ...item,
    onClick: (event) => {
      // Keeps the browser from following the fragment link, so a tap changes neither the address
      // nor the scroll position.
      event.preventDefault();
      // Recording is the whole effect of a tap: `current` is a fixed string in both bars below, so
      // the mark does not move to the tapped entry.
      record("tab", item.id);
    },
  }));
}

/**
 * The boxes have a set height because the bar's root takes its height from its parent. Three
 * entries fit without an overflow button. With five, the current "settings" is the fifth and falls
 * into the overflow, so the second bar shows the button standing in for a hidden current item.
 */
function TabBars({ record }: { record: RecordCall }) {
  return (
    <Section title="MobileTabBar">
      <div className="cvm:h-[50px]">
        <MobileTabBar items={tabs(record).slice(0, 3)} current="library" aria-label={translate("mobile.nav")} />
      </div>
      <div className="cvm:h-[50px]">
        <MobileTabBar
          items={tabs(record)}
          current="settings"
          menuTitle={translate("mobile.moreActions")}
          // Two bars on one page need two names.
          aria-label={`${translate("mobile.nav")} · ${translate("mobile.moreActions")}`}
          onOpenChange={(open) => record("tab-panel", open)}
        />
      </div>
    </Section>
  );
}

function Skeletons() {
  return (
    <Section title="MobileSkeleton">
      <MobileSkeleton rows={4} />
    </Section>
  );
}

/**
 * Each icon stands without text beside it, so its `aria-label` is the name a screen reader gets.
 */
function Icons() {
  return (
    <Section title="Icons">
      <div className="cvm:flex cvm:items-center cvm:gap-4 cvm:text-ink">
        <EyeIcon aria-label={translate("common.show")} />
        <EyeOffIcon aria-label={translate("common.hide")} />
        <CheckCircleIcon aria-label={translate("mobile.syncSuccess")} className="cvm:text-accent" />
      </div>
    </Section>
  );
}

/**
 * A click is recorded here as "toast" with the button's name. The "Undo" action of the last toast
 * is recorded later as "toast-action" through the recorder that the mount registers for toasts;
 * that is the same function the mount passes down here, so both end up in one list in the order
 * they happened.
 */
function Toasts({ record }: { record: RecordCall }) {
  // `name` is the button's text, the recorded value and the end of its test id, so renaming "info"
  // would break the suite that looks for `gallery-toast-info`. The parameter `show` hides the
  // outer function of that name: inside the click handler it is the callback passed in.
  const show = (name: string, show: () => void) => (
    <button
      type="button"
      className={openButton}
      data-testid={`gallery-toast-${name}`}
      onClick={() => {
        record("toast", name);
        show();
      }}
    >
      {name}
    </button>
  );
  return (
    <Section title="MobileToastHost">
      <div className="cvm:flex cvm:flex-wrap cvm:gap-2">
        {show("info", () => showToast({ message: translate("webpage.urlCopied") }))}
        {show("success", () => showToast({ message: translate("mobile.syncSuccess"), variant: "success" }))}
        {show("error", () => showToast({ message: `${translate("webpage.restoreFailed")}：${longText}`, variant: "error" }))}
        {show("action", () => showToast({ message: translate("webpage.deleted"), withAction: true }))}
      </div>
    </Section>
  );
}

/**
 * Most overlays stay mounted and follow an `open` prop; the picker is mounted only while its name
 * is the open one, so it starts afresh each time.
 */
function Overlays({ record, open: initial }: { record: RecordCall; open?: string }) {
  // The prop is read on the first render only. Closing therefore lasts even though the parent
  // keeps passing the same name, and a later change of the prop opens nothing. A name that matches
  // no overlay leaves them all closed.
  const [open, setOpen] = useState<string | undefined>(initial);
  // Shared by the segmented control in the sheets and by the picker: after choosing "oldest" in a
  // sheet, the picker opens with "oldest" as its value.
  const [value, setValue] = useState("newest");
  // Returns a handler bound to the name, so calling `close("sheet")` during render closes nothing
  // yet. The confirm dialogs use it for confirming and cancelling alike, so the record reads
  // "close" with "confirm" in both cases.
  const close = (name: string) => () => {
    record("close", name);
    setOpen(undefined);
  };
  // One body serves both the titled sheet and the one with only an `aria-label`, which are never
  // open at the same time.
  const sortBody = (
    <>
      <p className="cvm:m-0 cvm:text-ink-muted">{cjkText}</p>
      <MobileSegmentedControl
        label={translate("mobile.sortDirectionLabel")}
        value={value}
        options={[
          { value: "newest", label: translate("library.unread") },
          { value: "oldest", label: translate("library.favorites") },
        ]}
        onChange={setValue}
      />
    </>
  );
  // The buttons come from the `galleryOverlays` list, but the overlays below compare against
  // literal names. A name added to the list needs its own overlay here as well; otherwise its
  // button sets a state that nothing matches, and the browser suite, which opens each listed name,
  // waits in vain for a dialog.
  return (
    <Section title="MobileSheet · MobileActionSheet · MobileConfirmDialog">
      <div className="cvm:flex cvm:flex-wrap cvm:gap-2">
        {galleryOverlays.map((name) => (
          <button key={name} type="button" className={openButton} data-testid={`gallery-open-${name}`} onClick={() => setOpen(name)}>
            {name}
          </button>
        ))}
      </div>
      <MobileSheet
        open={open === "sheet"}
        title={translate("mobile.sort")}
        action={
          <button type="button" aria-label={translate("common.save")} className={mobileButtonStyles.Circle}>
            <ArrowDownWideNarrow size={18} aria-hidden="true" />
          </button>
        }
        onClose={close("sheet")}
      >
        {sortBody}
      </MobileSheet>
      <MobileSheet open={open === "handle-sheet"} aria-label={translate("mobile.sort")} onClose={close("handle-sheet")}>
        {sortBody}
      </MobileSheet>
      <MobileSheet open={open === "center-sheet"} placement="center" title={translate("library.upload")} onClose={close("center-sheet")}>
        <p className="cvm:m-0">{longText}</p>
        <button type="button" className={`${mobileButtonStyles.Solid} ${mobileButtonStyles.Primary}`}>
          <Plus size={18} aria-hidden="true" />
          {translate("common.continue")}
        </button>
      </MobileSheet>
      <MobileActionSheet
        open={open === "action-sheet"}
        aria-label={translate("webpage.actions")}
        onClose={close("action-sheet")}
        items={[
          { id: "share", label: translate("webpage.copyUrl"), icon: <Share2 size={18} />, onSelect: () => record("select", "share") },
          { id: "favorite", label: translate("library.addFavorite"), icon: <Heart size={18} />, onSelect: () => record("select", "favorite") },
          { id: "long", label: `${longText} ${cjkText}`, onSelect: () => record("select", "long") },
          { id: "delete", label: translate("webpage.delete"), icon: <Trash2 size={18} />, danger: true, onSelect: () => record("select", "delete") },
        ]}
      />
      <MobileConfirmDialog
        open={open === "confirm"}
        title={translate("webpage.deleteTitle")}
        description={translate("webpage.deleteDescription", { title: cjkText })}
        confirmLabel={translate("webpage.delete")}
        danger
        onConfirm={close("confirm")}
        onCancel={close("confirm")}
      />
      <MobileConfirmDialog
        open={open === "confirm-inline"}
        layout="inline"
        title={translate("library.closeLibrary")}
        confirmLabel={translate("common.continue")}
        onConfirm={close("confirm-inline")}
        onCancel={close("confirm-inline")}
      />
      {open === "picker" ? (
        <MobilePicker
          aria-label={translate("mobile.sort")}
          value={value}
          options={[
            { value: "newest", label: translate("library.unread"), meta: "12" },
            { value: "oldest", label: translate("library.favorites"), meta: "3" },
            { value: "long", label: `${longText} ${cjkText}` },
          ]}
          onChange={(next) => {
            // Choosing records and stores the value but leaves `open` alone; the picker goes away
            // through `onClose`, which records a separate "close" with "picker".
            record("pick", next);
            setValue(next);
          }}
          onClose={close("picker")}
        />
      ) : null}
    </Section>
  );
}

export function GallerySections({ record, open }: { record: RecordCall; open?: string }) {
  // The automatic height and visible overflow let the document itself grow and scroll. A full-page
  // screenshot depends on that, since content scrolling inside a box of screen height would be cut
  // off. `open` is passed to the overlay section alone, and sections without callbacks get no
  // `record`.
  return (
    <div className="m-app cvm:h-auto cvm:min-h-dvh cvm:overflow-visible">
      <main className="cvm:flex cvm:flex-col cvm:pb-8">
        <h1 className="m-hero cvm:m-0 cvm:pt-4 cvm:text-[22px] cvm:font-bold">Phone kit gallery</h1>
        <TopBars />
        <Controls record={record} />
        <SettingsGroups record={record} />
        <TabBars record={record} />
        <Skeletons />
        <Icons />
        <Toasts record={record} />
        <Overlays record={record} open={open} />
      </main>
    </div>
  );
}
