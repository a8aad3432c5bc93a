import { translate } from "../../nls/index";
import { panelCardClass } from "../styles/panelCard";

/** The annotations page in its panel card beside the primary sidebar. */
export function AnnotationsPageRoot() {
  return (
    <div className="h-full py-2 pr-2">
      <section data-testid="desktop-annotations-page" className={`flex h-full min-h-0 flex-col overflow-hidden ${panelCardClass}`}>
        <header className="shrink-0 px-6 pt-6">
          <h1 className="text-lg font-semibold text-orb-fg-title">{translate("library.annotations")}</h1>
        </header>
        <div className="min-h-0 flex-1 overflow-y-auto" />
      </section>
    </div>
  );
}
