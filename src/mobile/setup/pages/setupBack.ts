import { useCallback } from "react";
import { useNavigate } from "react-router";
import { mobileRoutes } from "../../app/index";

/** The router's position of the current history entry, when it keeps one. */
export function historyIndex(): number | undefined {
  const state: unknown = globalThis.history?.state;
  if (typeof state !== "object" || state === null || !("idx" in state)) return undefined;
  return typeof state.idx === "number" ? state.idx : undefined;
}

/** Back as the top bars go: one history entry back when there is one, else the setup home in its place. */
export function useSetupBack(): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    const index = historyIndex();
    if (index !== undefined && index > 0) {
      void navigate(-1);
    } else {
      void navigate(mobileRoutes.setup, { replace: true });
    }
  }, [navigate]);
}
