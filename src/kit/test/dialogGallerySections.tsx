/*
 * Renders three gallery cards showing selects, dialogs and empty states in their different looks.
 * Texts go through `translate` during render, apart from a few literal samples. The select and
 * dialog cards report some of their callbacks through the `record` function handed down from the
 * exported component, while the empty states take no callbacks. State is local to a card, so the
 * cards do not affect one another.
 */
import { ArrowDownAZ, CalendarPlus, FileText, HardDrive, Inbox } from "lucide-react";
import { useState, type ReactNode } from "react";
import { translate } from "../../nls/index";
import { Button } from "../button/button";
import { ConfirmDialog } from "../dialog/confirmDialog";
import { Dialog } from "../dialog/dialog";
import { EmptyState } from "../emptyState/emptyState";
import { Input } from "../fields/input";
import { Select } from "../select/select";
import { typographyClasses } from "../styles/typographyClasses";
import type { RecordCall } from "./recordCall";

// The Select, the dialogs and the empty state in the kit gallery. Open dialogs are shown inside
// boxes that contain their fixed layers (a transformed box holds its fixed descendants).

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="flex flex-col gap-3 rounded-(--orb-radius-card) bg-orb-bg-panel p-4 shadow-orb-sm">
      <h2 className={typographyClasses.PanelTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Wraps its children onto further lines when the card is too narrow for them.
 */
function Row({ children }: { children: ReactNode }) {
  return <div className="flex flex-wrap items-center gap-3">{children}</div>;
}

/**
 * A function rather than a constant, so the labels are translated when the card renders; a
 * constant would fix them when the module loads. The last entry is disabled to show that look
 * inside an open list.
 */
const orderings = () => [
  { value: "updated", label: translate("list.sortUpdatedAt"), icon: <CalendarPlus /> },
  { value: "imported", label: translate("list.sortImportedAt"), icon: <CalendarPlus /> },
  { value: "title", label: translate("list.sortTitle"), icon: <ArrowDownAZ /> },
  { value: "size", label: translate("list.sortSize"), icon: <HardDrive />, disabled: true },
];

/**
 * The last label is long on purpose of width: with the value "cjk" it is shown in the select
 * limited to `w-40`, where it has little room.
 */
const typefaces = () => [
  { value: "sans", label: translate("reader.sans") },
  { value: "serif", label: translate("reader.serif") },
  { value: "mono", label: translate("reader.mono") },
  { value: "cjk", label: "思源宋体 · 霞鹜文楷 · 一个很长的字体名称" },
];

/**
 * Only the first select is controlled and recorded; the others start from `defaultValue` and
 * report nothing. The second row holds the edge cases: a default of "none", which matches no entry
 * of `typefaces`, a disabled select, and one with no options.
 */
function Selects({ record }: { record: RecordCall }) {
  const [ordering, setOrdering] = useState("updated");
  return (
    <Section title="Select">
      <Row>
        <Select
          aria-label={translate("list.ordering")}
          options={orderings()}
          value={ordering}
          onValueChange={(next) => {
            // The value must also be stored, because the select is controlled: with the call
            // recorded but no state change, it would be handed the old value again.
            record("select", next);
            setOrdering(next);
          }}
        />
        <Select aria-label={translate("reader.fontFamily")} options={typefaces()} defaultValue="serif" />
        <Select aria-label={translate("reader.fontFamily")} options={typefaces()} size="small" placement="bottom" defaultValue="cjk" className="w-40" />
      </Row>
      <Row>
        <Select aria-label={translate("reader.paperTheme")} options={typefaces()} defaultValue="none" />
        <Select aria-label={translate("reader.paperTheme")} options={typefaces()} defaultValue="sans" disabled />
        <Select aria-label={translate("common.notAvailable")} options={[]} />
      </Row>
    </Section>
  );
}

/** A box that holds an open dialog's fixed layer inside itself. */
function Contained({ children }: { children: ReactNode }) {
  // The translation by zero moves nothing and is there only for the transform. The height is set
  // explicitly because fixed descendants add none to their parent, so without it the box would
  // collapse around the dialog.
  return <div className="relative h-[300px] overflow-hidden rounded-(--orb-radius-md) transform-[translateZ(0)]">{children}</div>;
}

/**
 * Shows each dialog twice. The contained copies get no `open` prop and their close callbacks only
 * record, so nothing here takes them away. The other two follow `open` and are started by the
 * buttons, to be tried over the whole page.
 */
function Dialogs({ record }: { record: RecordCall }) {
  // One value for both dialogs, so at most one of them is open; null means neither.
  const [open, setOpen] = useState<"dialog" | "confirm" | null>(null);
  const close = () => setOpen(null);
  // Shared by the contained confirmation and the one opened by the button, so both show the same
  // text.
  const description = translate("webpage.deleteDescription", { title: "同步全部资料库" });
  return (
    <Section title="Dialog · ConfirmDialog">
      <Row>
        <Button variant="secondary" onClick={() => setOpen("dialog")}>
          {translate("library.webpageInfo")}
        </Button>
        <Button variant="danger" onClick={() => setOpen("confirm")}>
          {translate("webpage.delete")}
        </Button>
      </Row>
      <Contained>
        <Dialog
          title={translate("library.webpageInfo")}
          description={translate("library.emptyDescription")}
          dividers
          closeLabel={translate("common.close")}
          onClose={() => record("dialog-close")}
          footer={
            <>
              <Button variant="ghost">{translate("common.cancel")}</Button>
              <Button>{translate("common.save")}</Button>
            </>
          }
        >
          <Input aria-label={translate("library.webpageTitle")} defaultValue="同步全部资料库" />
        </Dialog>
      </Contained>
      <Contained>
        <ConfirmDialog
          title={translate("webpage.deleteTitle")}
          description={description}
          error={translate("webpage.saveFailed")}
          danger
          confirmLabel={translate("webpage.delete")}
          cancelLabel={translate("common.cancel")}
          onCancel={() => record("confirm-cancel")}
        />
      </Contained>
      <Dialog
        open={open === "dialog"}
        title={translate("library.webpageInfo")}
        closeLabel={translate("common.close")}
        width={420}
        onClose={close}
        footer={<Button onClick={close}>{translate("common.continue")}</Button>}
      >
        <p className={typographyClasses.Ui}>{translate("library.emptyDescription")}</p>
      </Dialog>
      <ConfirmDialog
        open={open === "confirm"}
        title={translate("webpage.deleteTitle")}
        description={description}
        danger
        confirmLabel={translate("webpage.delete")}
        cancelLabel={translate("common.cancel")}
        onConfirm={close}
        onCancel={close}
      />
    </Section>
  );
}

/**
 * The markup is encoded because it sits in a URL: a bare # in the stroke colour would start a
 * fragment and cut the image short. Encoded, "#85858e" becomes "%2385858e".
 */
const tray = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#85858e" stroke-width="1.5"><rect x="3" y="4" width="18" height="16" rx="2"/><path d="M3 14h5l1 2h6l1-2h5"/></svg>',
)}`;

/**
 * Goes from full to sparse: the first has an image, texts and an action, the second is small with
 * an icon and texts, and the third has an icon alone, without title or description.
 */
function EmptyStates() {
  return (
    <Section title="EmptyState">
      <Row>
        <EmptyState
          className="flex-1"
          media={<img alt="" src={tray} />}
          title={translate("library.empty")}
          description={translate("library.emptyDescription")}
          action={<Button variant="secondary">{translate("library.upload")}</Button>}
        />
        <EmptyState
          className="flex-1"
          size="sm"
          media={<FileText size={32} strokeWidth={1.5} />}
          title={translate("annotation.empty")}
          description={translate("annotation.emptyDescription")}
        />
        <EmptyState size="sm" media={<Inbox size={32} strokeWidth={1.5} />} />
      </Row>
    </Section>
  );
}

/**
 * Expects `record` from the caller and passes it to the two cards that have callbacks to report.
 */
export function DialogGallerySections({ record }: { record: RecordCall }) {
  return (
    <>
      <Selects record={record} />
      <Dialogs record={record} />
      <EmptyStates />
    </>
  );
}
