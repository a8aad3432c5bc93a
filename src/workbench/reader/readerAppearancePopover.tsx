/*
 * Shows a button that opens a panel of reading settings. Only the open flag is local; the values
 * live in the preferences service, which receives each change from the fields and is read again
 * when its appearance event causes a render. The fields leave the drawing of choices to
 * renderChoices, and here each choice becomes a row of tabs.
 */
import { Type } from "lucide-react";
import { useState, type RefObject } from "react";
import { preferencesServiceKey, useEventRerender, useService } from "../../base/index";
import { IconButton, Popover, Tabs } from "../../kit/index";
import { translate } from "../../nls/index";
import { ReaderAppearanceFields } from "../../reading/index";
import "./readerPane.css";
import { readerPopoverClassName, readerPopoverPlacement } from "./readerPopoverClasses";

export interface ReaderAppearancePopoverProps {
  /** What the panel is placed against: the actions bar. */
  readonly anchor: RefObject<HTMLElement | null>;
}

/** The reading appearance button and its panel; the frame takes each change at once. */
export function ReaderAppearancePopover({ anchor }: ReaderAppearancePopoverProps) {
  const preferences = useService(preferencesServiceKey);
  // The service object itself stays the same when a value in it changes, so this event is what
  // brings new values on screen.
  useEventRerender(preferences.onDidChangeReaderAppearance);
  const [open, setOpen] = useState(false);
  // One text names the panel and the button and also serves as tooltip and heading.
  const label = translate("reader.appearance");
  return (
    <Popover
      {...readerPopoverPlacement}
      anchor={anchor}
      open={open}
      onOpenChange={setOpen}
      aria-label={label}
      className={readerPopoverClassName}
      trigger={
        <IconButton variant="ghost" size="sm" pressed={open} aria-label={label} title={label} data-testid="desktop-reader-appearance">
          <Type size={16} aria-hidden />
        </IconButton>
      }
    >
      <h2 className="text-orb-md font-semibold text-orb-fg-title">{label}</h2>
      <ReaderAppearanceFields
        device="desktop"
        value={preferences.readerAppearance}
        onChange={(changes) => preferences.updateReaderAppearance(changes)}
        renderChoices={({ label: caption, value, options, onChange }) => (
          <Tabs aria-label={caption} items={options.map((option) => ({ value: option.value, label: option.label }))} value={value} onChange={onChange} />
        )}
      />
    </Popover>
  );
}
