/*
 * Renders the kit's components side by side in titled sections, one function per group, and
 * GallerySections puts them in page order. The record callback comes down from the mount and
 * reaches the groups that report user actions; the other groups here are purely for show. Groups
 * with controlled components keep the value in local state: a handler records the new value, then
 * stores it, and the next render hands it back to the component. Visible text comes from
 * translate, apart from fixed samples and names taken from the code.
 */
import { ListFilter, PanelRight, Search, Settings2, SquarePen, X } from "lucide-react";
import { useState, type ReactNode } from "react";
import { translate } from "../../nls/index";
import { Button, type ButtonVariant } from "../button/button";
import { IconButton, type IconButtonVariant } from "../button/iconButton";
import { Checkbox } from "../checkbox/checkbox";
import { Divider } from "../divider/divider";
import { Input } from "../fields/input";
import { Textarea } from "../fields/textarea";
import { DownloadIcon } from "../icons/downloadIcon";
import { ResizeHandle } from "../resizeHandle/resizeHandle";
import { Spinner } from "../spinner/spinner";
import { Stack } from "../stack/stack";
import { typographyClasses } from "../styles/typographyClasses";
import { Switch } from "../switch/switch";
import { Row, Section } from "./gallerySection";
import { DialogGallerySections } from "./dialogGallerySections";
import { EditingGallerySections } from "./editingGallerySections";
import type { RecordCall } from "./kitScenarios";
import { NavigationGallerySections } from "./navigationGallerySections";
import { PopupGallerySections } from "./popupGallerySections";

/**
 * Fixed sample text, so Chinese glyphs appear in the gallery whatever language the page is in.
 */
const cjkText = "同步全部资料库";
/**
 * Long enough to show how a component copes with text that may not fit on one line.
 */
const longText = "Save this webpage with all of its highlights and notes to the library";

/**
 * Each entry becomes a row of its own in Buttons, in this order. A new variant has to be added
 * here by hand, since the type alone does not make it appear.
 */
const buttonVariants: readonly ButtonVariant[] = ["primary", "secondary", "ghost", "danger", "danger-ghost", "link"];

/**
 * Each variant gets one row: three sizes, then an icon, a disabled and a loading button at the
 * default size. Only the sized buttons record a click, with a value such as "primary-sm", so a
 * recorded call tells exactly which one was pressed. The last row tries the sample texts.
 */
function Buttons({ record }: { record: RecordCall }) {
  return (
    <Section title="Button">
      {buttonVariants.map((variant) => (
        <Row key={variant}>
          {(["sm", "md", "lg"] as const).map((size) => (
            <Button key={size} variant={variant} size={size} onClick={() => record("button", `${variant}-${size}`)}>
              {translate("common.save")}
            </Button>
          ))}
          <Button variant={variant} icon={<DownloadIcon size={14} />}>
            {translate("common.download")}
          </Button>
          <Button variant={variant} disabled>
            {translate("common.cancel")}
          </Button>
          <Button variant={variant} loading>
            {translate("common.retry")}
          </Button>
        </Row>
      ))}
      <Row>
        <Button variant="secondary">{cjkText}</Button>
        <Button variant="primary" size="lg">
          {longText}
        </Button>
      </Row>
    </Section>
  );
}

/**
 * IconButtons draws one row for each of these, so a new variant needs an entry here to be seen.
 */
const iconVariants: readonly IconButtonVariant[] = ["surface", "ghost", "inline"];
/**
 * Pairs a catalog key with its icon. The const assertion keeps the keys as literal types rather
 * than plain strings, and each key also goes into the React key below, so it must not occur twice.
 */
const icons = [
  ["library.search", <Search key="search" />],
  ["common.close", <X key="close" />],
  ["library.toggleSidebar", <PanelRight key="panel" />],
] as const;

/**
 * Each variant row holds every size with every icon, 4 × 3 = 12 buttons, followed by a toggle, a
 * disabled and a loading one. An icon has no text of its own, so each button is given an
 * aria-label. The toggles of all rows share one pressed state: clicking any of them flips them
 * all.
 */
function IconButtons({ record }: { record: RecordCall }) {
  const [pressed, setPressed] = useState(true);
  return (
    <Section title="IconButton">
      {iconVariants.map((variant) => (
        <Row key={variant}>
          {(["xs", "sm", "md", "lg"] as const).map((size) =>
            icons.map(([label, icon]) => (
              <IconButton key={`${size}-${label}`} variant={variant} size={size} aria-label={translate(label)}>
                {icon}
              </IconButton>
            )),
          )}
          <IconButton
            variant={variant}
            pressed={pressed}
            aria-label={translate("library.toggleSidebar")}
            onClick={() => {
              // Recorded here and not inside a state updater, because StrictMode runs updaters
              // twice in development and would record the call twice. The state starts as true, so
              // the first click records false.
              record("pressed", !pressed);
              setPressed(!pressed);
            }}
          >
            <PanelRight />
          </IconButton>
          <IconButton variant={variant} disabled aria-label={translate("common.close")}>
            <X />
          </IconButton>
          <IconButton variant={variant} loading aria-label={translate("common.loading")}>
            <Search />
          </IconButton>
        </Row>
      ))}
      <Row>
        {[Search, ListFilter, SquarePen, Settings2, PanelRight].map((Icon) => (
          <IconButton key={Icon.displayName} aria-label={Icon.displayName}>
            <Icon />
          </IconButton>
        ))}
      </Row>
      <p className={typographyClasses.Ui}>
        {longText}{" "}
        <IconButton variant="inline" size="xs" aria-label={translate("common.copy")}>
          <SquarePen />
        </IconButton>{" "}
        {cjkText}
      </p>
    </Section>
  );
}

/**
 * Shows the sizes, then a spinner with a label next to the same words as visible text. Nothing
 * here takes input, so there is no record prop.
 */
function Spinners() {
  return (
    <Section title="Spinner">
      <Row>
        <Spinner size="sm" />
        <Spinner />
        <Spinner size="lg" />
        <Spinner label={translate("common.loading")} />
        <span className={typographyClasses.UiSmall}>{translate("common.loading")}</span>
      </Row>
    </Section>
  );
}

/**
 * The first checkbox and the first switch are controlled through the state below and record their
 * changes. The others are left uncontrolled, with defaultChecked setting only where they start,
 * and they report nothing.
 */
function Toggles({ record }: { record: RecordCall }) {
  const [checked, setChecked] = useState(false);
  const [on, setOn] = useState(true);
  // Wrapping the control in its label gives it an accessible name and lets a click on the text
  // toggle it, without an id to keep unique. It is a plain function, not a component, so the
  // controls passed in keep their place in the tree when Toggles renders again.
  const option = (control: ReactNode, text: string) => (
    <label className={`inline-flex items-center gap-2 text-orb-fg ${typographyClasses.Ui}`}>
      {control}
      {text}
    </label>
  );
  return (
    <Section title="Checkbox · Switch">
      <Row>
        {option(
          <Checkbox
            checked={checked}
            onChange={(event) => {
              // The checkbox hands over a DOM event, so the new value is read from the element. It
              // starts unchecked, and the first click therefore records true.
              record("checkbox", event.currentTarget.checked);
              setChecked(event.currentTarget.checked);
            }}
          />,
          translate("import.clipboardSetting"),
        )}
        {option(<Checkbox defaultChecked />, translate("folder.backgroundDownload"))}
        {option(<Checkbox defaultChecked indeterminate />, cjkText)}
        {option(<Checkbox disabled />, translate("common.optional"))}
        {option(<Checkbox disabled defaultChecked />, translate("common.notAvailable"))}
      </Row>
      <Row>
        {option(
          <Switch
            checked={on}
            onChange={(next) => {
              // Unlike the checkbox, the switch passes the new boolean itself. It starts on, so
              // the first click records false.
              record("switch", next);
              setOn(next);
            }}
          />,
          translate("settings.analytics"),
        )}
        {option(<Switch />, translate("import.clipboardSetting"))}
        {option(<Switch disabled />, translate("common.notAvailable"))}
        {option(<Switch disabled defaultChecked />, longText)}
      </Row>
    </Section>
  );
}

/**
 * Shows dividers in three surroundings: stacked in a column, between texts in a row of fixed
 * height, and along the edges of a box. The box is positioned relative so that it is the reference
 * for anything placed absolutely inside it.
 */
function Dividers() {
  return (
    <Section title="Divider">
      <div className="flex flex-col gap-3">
        <Divider />
        <Divider tone="subtle" />
        <Divider inset={16} />
        <Divider length={48} />
      </div>
      <div className="flex h-8 items-center gap-3">
        <span className={typographyClasses.Metadata}>{translate("settings.general")}</span>
        <Divider orientation="vertical" />
        <span className={typographyClasses.Metadata}>{translate("settings.privacy")}</span>
        <Divider orientation="vertical" length={12} />
        <span className={typographyClasses.Metadata}>{cjkText}</span>
      </div>
      <div className="relative h-16 rounded-(--orb-radius-md) bg-orb-bg-muted">
        <Divider edge="top" inset={12} />
        <Divider edge="left" />
        <Divider edge="bottom" length="50%" />
      </div>
    </Section>
  );
}

/**
 * The width goes round in a loop: the handle gets it as value, reports a new one through onChange,
 * and the state then resizes the panel and feeds the handle again. Without setWidth the panel
 * would stay put. The controls prop has to match the id of the aside, and that id must stay unique
 * on the page.
 */
function ResizablePanel({ record }: { record: RecordCall }) {
  // Starts at the handle's defaultValue of 200, inside its range of 140 to 360. Keep the two equal
  // if either changes.
  const [width, setWidth] = useState(200);
  return (
    <Section title="ResizeHandle">
      <div className="flex h-32 rounded-(--orb-radius-md) bg-orb-bg-muted">
        <aside id="gallery-sidebar" className={`relative h-full bg-orb-bg-panel p-3 ${typographyClasses.UiSmall}`} style={{ width }}>
          {translate("library.sidebar")} · {width}px
          <ResizeHandle
            label={translate("layout.resizeSidebar")}
            controls="gallery-sidebar"
            value={width}
            min={140}
            max={360}
            defaultValue={200}
            onChange={(next) => {
              record("resize", next);
              setWidth(next);
            }}
          />
        </aside>
      </div>
    </Section>
  );
}

/**
 * All fields are uncontrolled, so they can be typed in without state or a recorded call. Each one
 * sits inside its label, which names it even where a placeholder is present. The set covers empty,
 * filled, invalid and disabled fields, and invalid ones are marked through aria-invalid.
 */
function Fields() {
  return (
    <Section title="Input · Textarea">
      <Stack gap="settings-card">
        <label className={`flex flex-col gap-1 ${typographyClasses.UiSmall}`}>
          {translate("import.url")}
          <Input type="url" placeholder="https://example.com/article" />
        </label>
        <label className={`flex flex-col gap-1 ${typographyClasses.UiSmall}`}>
          {translate("settings.libraryName")}
          <Input defaultValue={cjkText} />
        </label>
        <label className={`flex flex-col gap-1 ${typographyClasses.UiSmall}`}>
          {translate("import.invalidUrl")}
          <Input aria-invalid defaultValue="example com" />
        </label>
        <label className={`flex flex-col gap-1 ${typographyClasses.UiSmall}`}>
          {translate("settings.libraryEndpoint")}
          <Input disabled defaultValue="https://s3.example.com" />
        </label>
        <label className={`flex flex-col gap-1 ${typographyClasses.UiSmall}`}>
          {translate("import.optionalTitle")}
          <Textarea placeholder={longText} />
        </label>
        <label className={`flex flex-col gap-1 ${typographyClasses.UiSmall}`}>
          {translate("import.editableTitle")}
          <Textarea rows={2} aria-invalid defaultValue={`${cjkText} ${longText}`} />
        </label>
      </Stack>
    </Section>
  );
}

/**
 * Draws the same three blocks once per gap name, with the name above, so the spacings can be
 * compared directly.
 */
function Stacks() {
  // One element can be used in many places because React elements are immutable descriptions; each
  // use gets its own DOM node.
  const block = <div className="h-3 rounded-orb-sm bg-orb-bg-emphasized" />;
  return (
    <Section title="Stack">
      <Row>
        {(["settings-group", "settings-card", "sidebar-group"] as const).map((gap) => (
          <div key={gap} className="flex w-40 flex-col gap-1">
            <span className={typographyClasses.Metadata}>{gap}</span>
            <Stack gap={gap}>
              {block}
              {block}
              {block}
            </Stack>
          </div>
        ))}
      </Row>
    </Section>
  );
}

/**
 * Goes through the whole typographyClasses object, so a class added there shows up without a
 * change here. Each line carries its own name and mixes Latin with Chinese text, which shows both
 * scripts in that style.
 */
function Typography() {
  return (
    <Section title="typographyClasses">
      {Object.entries(typographyClasses).map(([name, className]) => (
        <p key={name} className={className}>
          {name} · {translate("app.name")} · {cjkText}
        </p>
      ))}
      <Row>
        <DownloadIcon aria-label={translate("common.download")} />
        <DownloadIcon size={16} strokeWidth={1.5} className="text-orb-primary-solid" />
      </Row>
    </Section>
  );
}

/**
 * Returns a fragment rather than a wrapper, so what the groups render lands directly in the grid
 * that mountGallery puts around it. State lives in the single groups, so a toggle in one does not
 * render the others again. The order here is the order on the page.
 */
export function GallerySections({ record }: { record: RecordCall }) {
  return (
    <>
      <Buttons record={record} />
      <IconButtons record={record} />
      <Spinners />
      <Toggles record={record} />
      <Dividers />
      <ResizablePanel record={record} />
      <Fields />
      <Stacks />
      <Typography />
      <PopupGallerySections record={record} />
      <DialogGallerySections record={record} />
      <NavigationGallerySections record={record} />
      <EditingGallerySections record={record} />
    </>
  );
}
