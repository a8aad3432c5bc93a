import { Plus } from "lucide-react";
import { translate } from "../../../nls/index";
import { listStyles } from "./listStyles";

export interface MobileImportButtonProps {
  onImport: () => void;
}

/** The top action of the inbox and library pages that opens the import sheet. */
export function MobileImportButton({ onImport }: MobileImportButtonProps) {
  return (
    <button type="button" aria-label={translate("import.heading")} data-testid="mobile-import-open" className={listStyles.GlassButton} onClick={onImport}>
      <Plus size={20} aria-hidden="true" />
    </button>
  );
}
