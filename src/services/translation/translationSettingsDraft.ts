import { useCallback, useMemo, useRef, useState } from "react";
import { errorMessage } from "../../nls/index";
import {
  validateTranslationConnection,
  type TranslationConfig,
  type TranslationConnectionFields,
  type TranslationDisplayMode,
} from "../../reading/records/translationConfig";
import type { TranslationPreferences, TranslationSettingsChange } from "../../vantry/index";

export type TranslationSettingsGroup = "connection" | "preferences";

export interface TranslationSettingsActions {
  save(change: TranslationSettingsChange): Promise<unknown>;
}

export interface TranslationSettingsDraft {
  /** The stored connection with the unsaved edits laid over it. */
  readonly connection: TranslationConnectionFields;
  readonly preferences: { readonly targetLanguage: string; readonly displayMode: TranslationDisplayMode };
  /** The message of each group's last failed save. */
  readonly errors: { readonly connection?: string; readonly preferences?: string };
  changeConnection(field: keyof TranslationConnectionFields, value: string): void;
  changePreferences(change: TranslationPreferences): void;
  /** Saves the connection's edits; a failure shows in `errors.connection`. */
  saveConnection(): Promise<void>;
  /** Checks the shown connection, saves it with the shown preferences, and rejects with what went wrong. */
  submit(): Promise<void>;
}

interface DraftEdits {
  readonly connection?: Partial<TranslationConnectionFields>;
  readonly preferences?: TranslationPreferences;
}

type DraftErrors = TranslationSettingsDraft["errors"];

/**
 * The settings screens' form over the stored translation configuration: unsaved edits per field
 * group, saved group by group. A save's outcome only touches its group when the group still holds
 * the very edits that were saved, so what is typed during a save is never lost.
 */
export function useTranslationSettingsDraft(
  config: TranslationConfig,
  actions: TranslationSettingsActions,
  autosavePreferences: boolean,
): TranslationSettingsDraft {
  const [edits, setEditsState] = useState<DraftEdits>({});
  const [errors, setErrors] = useState<DraftErrors>({});
  // Saves that settle later compare against the edits as they are then, not as they were rendered.
  const editsRef = useRef(edits);
  const configRef = useRef(config);
  configRef.current = config;
  const actionsRef = useRef(actions);
  actionsRef.current = actions;
  const autosaveRef = useRef(autosavePreferences);
  autosaveRef.current = autosavePreferences;

  const setEdits = useCallback((next: DraftEdits) => {
    editsRef.current = next;
    setEditsState(next);
  }, []);

  const setError = useCallback((group: TranslationSettingsGroup, message: string | undefined) => {
    setErrors((current) => (current[group] === message ? current : { ...current, [group]: message }));
  }, []);

  const saveGroup = useCallback(
    async (group: TranslationSettingsGroup) => {
      const saved = editsRef.current[group];
      if (saved === undefined) {
        return;
      }
      try {
        await actionsRef.current.save({ [group]: saved });
        if (editsRef.current[group] === saved) {
          setEdits({ ...editsRef.current, [group]: undefined });
        }
      } catch (failure) {
        if (editsRef.current[group] === saved) {
          setError(group, errorMessage(failure));
        }
      }
    },
    [setEdits, setError],
  );

  const shownConnection = (current: DraftEdits): TranslationConnectionFields => {
    const { baseUrl, model, apiKey } = configRef.current.connection;
    return { baseUrl, model, apiKey, ...current.connection };
  };
  const shownPreferences = (current: DraftEdits): TranslationSettingsDraft["preferences"] => {
    const { targetLanguage, displayMode } = configRef.current;
    return { targetLanguage, displayMode, ...current.preferences };
  };

  const changeConnection = useCallback(
    (field: keyof TranslationConnectionFields, value: string) => {
      const current = editsRef.current;
      const connection = { ...current.connection };
      if (field === "baseUrl") {
        // A key belongs to the endpoint it was entered for.
        Object.assign(connection, { baseUrl: value, apiKey: "" });
      } else if (field === "apiKey") {
        Object.assign(connection, { apiKey: value, baseUrl: shownConnection(current).baseUrl });
      } else {
        connection.model = value;
      }
      setEdits({ ...current, connection });
      setError("connection", undefined);
    },
    [setEdits, setError],
  );

  const changePreferences = useCallback(
    (change: TranslationPreferences) => {
      const current = editsRef.current;
      setEdits({ ...current, preferences: { ...current.preferences, ...change } });
      setError("preferences", undefined);
      if (autosaveRef.current) {
        void saveGroup("preferences");
      }
    },
    [saveGroup, setEdits, setError],
  );

  const saveConnection = useCallback(() => saveGroup("connection"), [saveGroup]);

  const submit = useCallback(async () => {
    const current = editsRef.current;
    const connection = shownConnection(current);
    validateTranslationConnection(connection);
    await actionsRef.current.save({ connection, preferences: shownPreferences(current) });
    const after = editsRef.current;
    setEdits({
      connection: after.connection === current.connection ? undefined : after.connection,
      preferences: after.preferences === current.preferences ? undefined : after.preferences,
    });
    setErrors({});
  }, [setEdits]);

  return useMemo(
    () => ({
      connection: shownConnection(edits),
      preferences: shownPreferences(edits),
      errors,
      changeConnection,
      changePreferences,
      saveConnection,
      submit,
    }),
    [config, edits, errors, changeConnection, changePreferences, saveConnection, submit],
  );
}
