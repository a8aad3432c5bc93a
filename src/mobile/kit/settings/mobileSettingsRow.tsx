/*
 * Turns one settings item into a row, choosing the markup by the item's `type`. Every type shares
 * the same text block, whose title and description carry generated ids that the switch and the
 * picker refer to for their names. The select row is a component of its own because it alone holds
 * state, namely whether its picker is open. Values and choices belong to the caller: the rows
 * report changes through the item's handlers and show whatever the next item says.
 */
import { ChevronRight, ChevronsUpDown } from "lucide-react";
import { useId, useState, type ReactNode } from "react";
import { renderMobileLink, type MobileLinkRenderer } from "../links/mobileLink";
import { MobilePicker } from "../picker/mobilePicker";
import { mobileButtonStyles } from "../styles/buttonStyles";
import { classNames } from "../styles/classNames";
import { MobileSwitch } from "../switch/mobileSwitch";
import type { MobileSettingsItem, MobileSettingsSelectItem } from "./settingsItems";

/**
 * The focus outline of a pressable row is drawn inwards, because the group's container hides
 * overflow and would cut off an outline outside the row.
 */
export const settingsRowStyles = {
  Row: "cvm:flex cvm:min-h-(--cvm-row-height) cvm:w-full cvm:items-center cvm:gap-3 cvm:px-4 cvm:py-2.5 cvm:box-border cvm:text-start cvm:text-ink",
  Pressable:
    "cvm:border-0 cvm:bg-transparent cvm:text-[length:inherit] cvm:no-underline cvm:active:bg-press cvm:disabled:opacity-45 " +
    `${mobileButtonStyles.focusRing} cvm:focus-visible:-outline-offset-2`,
  Text: "cvm:flex cvm:min-w-0 cvm:flex-1 cvm:flex-col cvm:gap-0.5",
  Title: "cvm:text-[15px] cvm:[overflow-wrap:anywhere]",
  Description: "cvm:text-[13px] cvm:text-ink-muted cvm:[overflow-wrap:anywhere]",
  Value: "cvm:text-[14px] cvm:text-ink-muted cvm:[overflow-wrap:anywhere]",
  Trailing: "cvm:flex cvm:max-w-[60%] cvm:min-w-0 cvm:shrink-0 cvm:items-center cvm:gap-1.5 cvm:text-ink-muted",
  TrailingValue: "cvm:min-w-0 cvm:truncate cvm:text-[14px]",
  Danger: "cvm:text-danger",
  Icon: "cvm:flex cvm:shrink-0",
} as const;

/**
 * Built from spans, since the block also sits inside buttons, where block elements are not valid.
 * Without a description no element carries `descriptionId`, so nothing may refer to it then.
 */
function RowText({ titleId, descriptionId, title, description }: { titleId: string; descriptionId: string; title: ReactNode; description?: ReactNode }) {
  return (
    <span className={settingsRowStyles.Text}>
      <span id={titleId} className={settingsRowStyles.Title}>
        {title}
      </span>
      {description !== undefined && description !== null ? (
        <span id={descriptionId} className={settingsRowStyles.Description}>
          {description}
        </span>
      ) : null}
    </span>
  );
}

/**
 * A value of 0 or "" still counts as present, while the icon is tested for truthiness. With
 * neither, no wrapper is drawn, so the row's flex gap adds no empty space.
 */
function Trailing({ value, icon, danger }: { value?: ReactNode; icon?: ReactNode; danger?: boolean }) {
  if ((value === undefined || value === null) && !icon) return null;
  return (
    <span className={classNames(settingsRowStyles.Trailing, danger && settingsRowStyles.Danger)}>
      {value !== undefined && value !== null ? <span className={settingsRowStyles.TrailingValue}>{value}</span> : null}
      {icon ? (
        <span aria-hidden="true" className={settingsRowStyles.Icon}>
          {icon}
        </span>
      ) : null}
    </span>
  );
}

function SelectRow({ item, titleId, descriptionId }: { item: MobileSettingsSelectItem; titleId: string; descriptionId: string }) {
  // The picker is mounted only while this is true, so each opening starts with a new one.
  const [picking, setPicking] = useState(false);
  // Undefined when no option has the item's value; the row then shows its icon without a text.
  const chosen = item.options.find((option) => option.value === item.value);
  return (
    <>
      <button
        type="button"
        data-testid={item["data-testid"]}
        disabled={item.disabled}
        aria-haspopup="dialog"
        aria-expanded={picking}
        className={classNames(settingsRowStyles.Row, settingsRowStyles.Pressable)}
        onClick={(event) => {
          item.onClick?.(event);
          if (!event.isDefaultPrevented()) setPicking(true);
        }}
      >
        <RowText titleId={titleId} descriptionId={descriptionId} title={item.title} description={item.description} />
        <Trailing value={chosen?.label} icon={<ChevronsUpDown size={16} />} />
      </button>
      {picking ? (
        <MobilePicker options={item.options} value={item.value} onChange={item.onChange} onClose={() => setPicking(false)} aria-labelledby={titleId} />
      ) : null}
    </>
  );
}

/** One settings row of a type: static, with a switch, opening a picker, a button or a link. */
export function MobileSettingsRow({ item, renderLink }: { item: MobileSettingsItem; renderLink?: MobileLinkRenderer }) {
  // Both ids are made before the branch on the type, because hooks must run in the same order on
  // every render.
  const titleId = useId();
  const descriptionId = useId();
  const text = <RowText titleId={titleId} descriptionId={descriptionId} title={item.title} description={item.description} />;
  // Left undefined without a description, so that the switch does not point at an element that is
  // not there.
  const describedBy = item.description !== undefined && item.description !== null ? descriptionId : undefined;
  switch (item.type) {
    case "label":
      return (
        <div className={settingsRowStyles.Row} data-testid={item["data-testid"]}>
          {text}
          {item.value !== undefined && item.value !== null ? (
            <span className={classNames(settingsRowStyles.Value, "cvm:max-w-[60%] cvm:text-end")}>{item.value}</span>
          ) : null}
        </div>
      );
    case "switch": {
      // The fields used by the row's text are taken out before the rest is spread. `type` matters
      // most: `MobileSwitch` spreads its props after `type="button"`, so "switch" would replace
      // the button's type. The test id stays in and lands on the switch itself.
      const { id: _id, type: _type, title: _title, description: _description, checked, onChange, ...switchProps } = item;
      return (
        <div className={settingsRowStyles.Row}>
          {text}
          <MobileSwitch {...switchProps} checked={checked} onChange={onChange} aria-labelledby={titleId} aria-describedby={describedBy} />
        </div>
      );
    }
    case "select":
      return <SelectRow item={item} titleId={titleId} descriptionId={descriptionId} />;
    case "button": {
      // What remains, such as `onClick`, `disabled` and the test id, goes straight onto the
      // button.
      const { id: _id, type: _type, title: _title, description: _description, value, icon, danger, className, ...button } = item;
      return (
        <button type="button" {...button} className={classNames(settingsRowStyles.Row, settingsRowStyles.Pressable, danger && settingsRowStyles.Danger, className)}>
          {text}
          <Trailing value={value} icon={icon} danger={danger} />
        </button>
      );
    }
    case "link": {
      // `href`, `className` and `children` are set after the spread, so they win over entries of
      // the same name in the item. An absent or null icon gives the chevron, but `false` passes
      // through `??` and then draws no icon at all.
      const { id: _id, type: _type, title: _title, description: _description, value, icon, href, className, ...anchor } = item;
      return renderMobileLink(renderLink, {
        ...anchor,
        href,
        className: classNames(settingsRowStyles.Row, settingsRowStyles.Pressable, className),
        children: (
          <>
            {text}
            <Trailing value={value} icon={icon ?? <ChevronRight size={16} className="cvm:rtl:-scale-x-100" />} />
          </>
        ),
      });
    }
  }
}
