/*
 * Puts the shared appearance fields into a phone sheet and connects them to the preferences
 * service. The values are read from the service and changes go straight back to it, so there is no
 * draft here and closing has nothing to save or undo. Choices are drawn with the phone's segmented
 * control through renderChoices.
 */
import { preferencesServiceKey, useService } from "../../../../base/index";
import { translate } from "../../../../nls/index";
import { ReaderAppearanceFields } from "../../../../reading/index";
import { MobileSegmentedControl, MobileSheet } from "../../../kit/index";

/** The reader appearance of this phone; every change is saved at once and restyles the open frame. */
export function AppearanceSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const preferences = useService(preferencesServiceKey);
  return (
    <MobileSheet open={open} aria-label={translate("reader.appearance")} onClose={onClose}>
      <div className="cvm:pb-2">
        <ReaderAppearanceFields
          device="mobile"
          value={preferences.readerAppearance}
          onChange={(changes) => preferences.updateReaderAppearance(changes)}
          renderChoices={({ label, value, options, onChange }) => (
            <MobileSegmentedControl label={label} value={value} options={options} onChange={onChange} />
          )}
        />
      </div>
    </MobileSheet>
  );
}
