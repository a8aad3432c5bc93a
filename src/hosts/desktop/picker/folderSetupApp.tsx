import { useState } from "react";
import { ToastViewport, type ToastStore } from "../../../kit/index";
import { translate } from "../../../nls/index";
import { FolderCreationFlow } from "./folderCreationFlow";
import type { FolderDraft, FolderFlow } from "./folderFlowSteps";
import { FolderPickerHome } from "./folderPickerHome";
import { useOperationRunner } from "./useOperationRunner";

export interface FolderSetupAppProps {
  readonly initialFlow: FolderFlow;
  /** A folder the shell already chose for a new library. */
  readonly initialFolder?: string;
  /** Shown in the flow's alert box when the app starts in a flow. */
  readonly initialError?: string;
  readonly toastStore: ToastStore;
}

/**
 * The picker window: the home with the recent libraries, or one of the create and restore
 * flows. The name and folder typed in a flow survive moves between the home and the flows.
 */
export function FolderSetupApp({ initialFlow, initialFolder, initialError, toastStore }: FolderSetupAppProps) {
  const [flow, setFlow] = useState<FolderFlow>(initialFlow);
  const [draft, setDraft] = useState<FolderDraft>(() => ({ name: translate("onboarding.namePlaceholder"), folder: initialFolder ?? "" }));
  const [startError, setStartError] = useState(initialError);
  const homeRunner = useOperationRunner((message) => toastStore.show({ message, variant: "error" }));

  const switchFlow = (next: FolderFlow) => {
    setStartError(undefined);
    homeRunner.clearError();
    setFlow(next);
  };

  return (
    <>
      {flow === "home" ? (
        <FolderPickerHome runner={homeRunner} onCreate={() => switchFlow("create")} onRestore={() => switchFlow("restore")} />
      ) : (
        <FolderCreationFlow
          key={flow}
          kind={flow}
          draft={draft}
          onDraftChange={(change) => setDraft((previous) => ({ ...previous, ...change }))}
          {...(startError === undefined ? {} : { initialError: startError })}
          onHome={() => switchFlow("home")}
        />
      )}
      <ToastViewport store={toastStore} closeLabel={translate("common.close")} data-testid="desktop-toast" />
    </>
  );
}
