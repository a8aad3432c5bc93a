import type { z } from "zod";
import { translate } from "../../nls/index";

/** A device operation that the host answered with an error; `code` holds the host's value. */
export class HostOperationError extends Error {
  constructor(
    readonly operation: string,
    readonly code: unknown,
    cause?: unknown,
  ) {
    super(translate("mobile.hostOperationFailed", { operation }), cause === undefined ? undefined : { cause });
  }
}

/** The HarmonyOS shell's object: one call function taking and answering JSON text. */
export interface HarmonyBridge {
  invoke(operation: string, argumentJson: string): Promise<string>;
}

/** The code of answers whose form no operation of the contract gives. */
export const invalidAnswerCode = "INVALID_ANSWER";

/**
 * One operation through the shell: the argument as JSON text (`{}` without one), the answer
 * parsed; a truthy `error` field fails with that code, an answer of the wrong form likewise.
 */
export async function invokeHost<Answer>(
  bridge: HarmonyBridge,
  operation: string,
  argument: object,
  answerSchema: z.ZodType<Answer>,
): Promise<Answer> {
  const answer: unknown = JSON.parse(await bridge.invoke(operation, JSON.stringify(argument)));
  if (typeof answer === "object" && answer !== null && (answer as { error?: unknown }).error) {
    throw new HostOperationError(operation, (answer as { error: unknown }).error);
  }
  const checked = answerSchema.safeParse(answer);
  if (!checked.success) {
    throw new HostOperationError(operation, invalidAnswerCode, checked.error);
  }
  return checked.data;
}
