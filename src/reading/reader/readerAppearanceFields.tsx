// The reader appearance form of the desktop popover and the phone's appearance sheet. The choice
// controls are the host's own (a segmented control, a segmented track): it renders them.
import { useId, type ReactNode } from "react";
import { readerAppearanceOptions, type ReaderAppearance, type ReaderDeviceKind } from "../../base/index";
import { translate } from "../../nls/index";
import { readerAppearanceChoices, type ReaderChoiceKey } from "./readerAppearanceStyle";

/**
 * `value` is the appearance's stored value and `label` its translated text.
 */
export interface ReaderChoiceOption {
  readonly value: string;
  readonly label: string;
}

/**
 * Keys and values are widened to plain strings here, so one host control can draw all the rows.
 */
export interface ReaderChoicesProps {
  readonly label: string;
  readonly value: string;
  readonly options: readonly ReaderChoiceOption[];
  readonly onChange: (value: string) => void;
}

export interface ReaderAppearanceFieldsProps {
  readonly device: ReaderDeviceKind;
  readonly value: ReaderAppearance;
  /**
   * Gets just the changed field, such as `{ fontSize: 21 }`. The form keeps no copy, so a change
   * shows once the owner passes a new `value`.
   */
  readonly onChange: (changes: Partial<ReaderAppearance>) => void;
  /**
   * Called as a plain function for each row during the form's render, so a hook used directly in
   * it would count as the form's own.
   */
  readonly renderChoices: (choices: ReaderChoicesProps) => ReactNode;
}

export function ReaderAppearanceFields({ device, value, onChange, renderChoices }: ReaderAppearanceFieldsProps) {
  // Unique to each mounted form, so the label and the output point at their own slider when two
  // forms are open.
  const sizeId = useId();
  const { min, max } = readerAppearanceOptions.fontSizeRange[device];
  const size = `${value.fontSize} px`;
  const sizeCaption = translate("reader.fontSize");
  return (
    <div className="cv-reader-appearance-fields">
      <div className="cv-reader-appearance-field">
        <div className="cv-reader-size-label">
          <label htmlFor={sizeId}>{sizeCaption}</label>
          <output htmlFor={sizeId}>{size}</output>
        </div>
        <input
          id={sizeId}
          type="range"
          min={min}
          max={max}
          step={1}
          value={value.fontSize}
          aria-valuetext={size}
          onChange={(event) => onChange({ fontSize: Number(event.currentTarget.value) })}
        />
      </div>
      {readerAppearanceChoices.map(({ key, options }) => {
        // Message keys are built from field and option names, such as `reader.lineHeight` and
        // `reader.loose`, so a new field or option needs a message under its name. Options of
        // different fields share these keys.
        const caption = translate(`reader.${key}`);
        return (
          <div className="cv-reader-appearance-field" data-field={key} key={key}>
            <span className="cv-reader-appearance-caption">{caption}</span>
            {renderChoices({
              label: caption,
              value: value[key],
              options: options.map((option) => ({ value: option, label: translate(`reader.${option}`) })),
              onChange: (choice) => onChange(choiceChange(key, choice)),
            })}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A computed key loses its exact name in the type, which is why the result needs the cast.
 */
function choiceChange(key: ReaderChoiceKey, choice: string): Partial<ReaderAppearance> {
  // The control offers only the key's own options, so the choice is one of its values.
  return { [key]: choice } as Partial<ReaderAppearance>;
}
