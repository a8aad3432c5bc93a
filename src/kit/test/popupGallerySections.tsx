/*
 * Renders the popup part of the gallery: menus, popovers and toasts, each in its own titled
 * section. The exported component passes one `record` callback down, and the sections report menu
 * choices, the opening of one popover and shown toasts through it. Menus and popovers hold no
 * state here; the toast section owns a store that its buttons write to and its viewport displays.
 * The browser test finds sections by title and buttons by position or label, so titles, order and
 * the toast button names are part of a contract.
 */
import { BookOpen, Copy, Ellipsis, ExternalLink, Settings2, Star, Trash2 } from "lucide-react";
import { useState } from "react";
import { translate } from "../../nls/index";
import { Button } from "../button/button";
import { IconButton } from "../button/iconButton";
import { Menu, type MenuItem } from "../menu/menu";
import { Popover } from "../popover/popover";
import { typographyClasses } from "../styles/typographyClasses";
import { Switch } from "../switch/switch";
import { ToastStore } from "../toast/toastStore";
import { ToastViewport } from "../toast/toastViewport";
import { Row, Section } from "./gallerySection";
import type { RecordCall } from "./recordCall";

/**
 * Builds one list that mixes the entry kinds: plain, link, disabled, dangerous, a separator, and
 * "copy", which asks the menu to stay open. "source" and "reader" have no `onSelect`, so they
 * leave no "menu" record.
 */
function webpageActions(record: RecordCall): MenuItem[] {
  // Returns a handler instead of recording at once; without the second arrow, each entry would be
  // recorded while the list is being built.
  const select = (id: string) => () => record("menu", id);
  return [
    { id: "read", label: translate("library.markRead"), icon: <BookOpen />, onSelect: select("read") },
    { id: "favorite", label: translate("library.addFavorite"), icon: <Star />, onSelect: select("favorite") },
    { id: "copy", label: translate("common.copy"), icon: <Copy />, closeOnSelect: false, onSelect: select("copy") },
    { id: "line", type: "separator" },
    { id: "source", label: translate("library.openSource"), icon: <ExternalLink />, href: "#source" },
    { id: "reader", label: translate("library.readingUnavailable"), disabled: true },
    { id: "delete", label: translate("library.closeLibrary"), icon: <Trash2 />, danger: true, onSelect: select("delete") },
  ];
}

/**
 * The four menus share one `items` array, so a recorded id tells which entry was chosen but not in
 * which menu. The third menu is the one with a header and must stay third for the browser test.
 * Its `slice(0, 3)` keeps read, favorite and copy and stops just before the separator.
 */
function Menus({ record }: { record: RecordCall }) {
  const items = webpageActions(record);
  return (
    <Section title="Menu">
      <Row>
        <Menu items={items} aria-label={translate("library.webpages")}>
          <Button variant="secondary">{translate("library.webpages")}</Button>
        </Menu>
        <Menu items={items} size="small" align="end" aria-label={translate("library.details")}>
          <IconButton variant="ghost" aria-label={translate("library.details")}>
            <Ellipsis />
          </IconButton>
        </Menu>
        <Menu
          items={items.slice(0, 3)}
          header={<p className={`px-3.5 text-orb-fg-muted ${typographyClasses.Eyebrow}`}>{translate("library.displayMode")}</p>}
          aria-label={translate("library.displayMode")}
        >
          <Button variant="ghost">{translate("library.displayMode")}</Button>
        </Menu>
        <Menu items={items} disabled aria-label={translate("common.notAvailable")}>
          <Button variant="secondary">{translate("common.notAvailable")}</Button>
        </Menu>
      </Row>
    </Section>
  );
}

/**
 * The switch sits inside its `label`, so the text names it and a click on the text reaches it. It
 * gets no value or handler from here, so toggling it is not recorded.
 */
function AppearancePanel() {
  return (
    <div className="flex w-60 flex-col gap-3">
      <p className={typographyClasses.PanelTitle}>{translate("reader.appearance")}</p>
      <label className={`flex items-center justify-between ${typographyClasses.Ui}`}>
        {translate("reader.serif")}
        <Switch />
      </label>
      <p className={typographyClasses.Metadata}>{translate("reader.exampleLead")}</p>
    </div>
  );
}

/**
 * Only the first popover reports its opening and closing. The browser test clicks the first button
 * of this section, so that one has to stay in front. The three in the middle differ just in
 * `side`, which is also their key and the untranslated end of their label.
 */
function Popovers({ record }: { record: RecordCall }) {
  return (
    <Section title="Popover">
      <Row>
        <Popover
          trigger={
            <IconButton aria-label={translate("reader.appearance")}>
              <Settings2 />
            </IconButton>
          }
          align="end"
          offset={6}
          backdrop
          onOpenChange={(open) => record("popover", open)}
        >
          <AppearancePanel />
        </Popover>
        {(["top", "right", "left"] as const).map((side) => (
          <Popover key={side} side={side} align="center" trigger={<Button variant="secondary">{`${translate("library.info")} · ${side}`}</Button>}>
            <p className={`w-48 ${typographyClasses.Ui}`}>{translate("library.emptyDescription")}</p>
          </Popover>
        ))}
        <Popover padding="none" trigger={<Button variant="ghost">{translate("library.frequentTags")}</Button>}>
          <ul className={`w-48 py-1.5 ${typographyClasses.Ui}`}>
            {[translate("library.unread"), translate("library.favorites"), translate("library.snapshots")].map((label) => (
              <li key={label} className="px-3 py-1">
                {label}
              </li>
            ))}
          </ul>
        </Popover>
      </Row>
    </Section>
  );
}

function Toasts({ record }: { record: RecordCall }) {
  // Creating the store in the `useState` initializer keeps the same instance across renders. A
  // plain `new ToastStore` in the body would build another on each render, and the buttons and the
  // viewport would lose the notices already shown.
  const [store] = useState(() => new ToastStore({ max: 3 }));
  // Each `show` hands back what the store returns, which the button handler below passes on to
  // `record`.
  const notices = [
    { label: "info", show: () => store.show({ message: translate("library.lastSynced") }) },
    { label: "success", show: () => store.show({ message: translate("common.copied"), variant: "success" }) },
    {
      label: "error",
      show: () => store.show({ message: translate("library.syncError"), description: translate("library.summaryUnavailable", { count: 3 }), variant: "error" }),
    },
    {
      label: "action",
      // The one notice with an explicit `duration`, and the one with an action; the other three
      // leave their duration to the store. Pressing undo only records the press.
      show: () =>
        store.show({
          message: translate("library.markRead"),
          duration: 0,
          action: { label: translate("common.undo"), onClick: () => record("toast-undo") },
        }),
    },
  ];
  // In the click handler `show()` is evaluated as an argument, so the toast is in the store before
  // the call is recorded. The labels double as React keys and as the names the browser test
  // searches for, so they must be unique and stay untranslated.
  return (
    <Section title="Toast">
      <Row>
        {notices.map(({ label, show }) => (
          <Button key={label} variant="secondary" onClick={() => record("toast", show())}>
            {label}
          </Button>
        ))}
      </Row>
      <ToastViewport store={store} closeLabel={translate("common.close")} aria-label="Notifications" />
    </Section>
  );
}

/** The popup families of the kit: menus, popovers and toasts. */
export function PopupGallerySections({ record }: { record: RecordCall }) {
  return (
    <>
      <Menus record={record} />
      <Popovers record={record} />
      <Toasts record={record} />
    </>
  );
}
