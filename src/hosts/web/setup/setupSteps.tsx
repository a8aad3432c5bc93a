import { Steps } from "../../../kit/index";
import { translate } from "../../../nls/index";

export type SetupStepId = "storage" | "credentials" | "recovery";

/** The three steps of the inner setup pages; their labels carry their own numbers. */
export function SetupSteps({ activeId }: { activeId: SetupStepId }) {
  return (
    <Steps
      aria-label={translate("onboarding.eyebrow")}
      activeId={activeId}
      steps={[
        { id: "storage", label: translate("onboarding.storageStep") },
        { id: "credentials", label: translate("onboarding.credentialsStep") },
        { id: "recovery", label: translate("onboarding.recoveryStep") },
      ]}
    />
  );
}
