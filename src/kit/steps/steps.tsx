import type { ComponentPropsWithRef, ReactNode } from "react";
import { Divider } from "../divider/divider";
import { joinClassNames } from "../styles/joinClassNames";
import { stepsStyles } from "./stepsStyles";

export interface Step {
  readonly id: string;
  readonly label: ReactNode;
}

export interface StepsProps extends Omit<ComponentPropsWithRef<"ol">, "children"> {
  steps: readonly Step[];
  /** The current step; one that matches no step marks none. */
  activeId?: string;
}

/** A row of step names with the current one marked, a short line between two steps. */
export function Steps({ steps, activeId, className, ...rest }: StepsProps) {
  return (
    <ol {...rest} className={joinClassNames(stepsStyles.Root, className)}>
      {steps.map((step, index) => {
        const current = step.id === activeId;
        return (
          <li key={step.id} aria-current={current ? "step" : undefined} className={joinClassNames(stepsStyles.Item, current ? stepsStyles.Active : stepsStyles.Rest)}>
            {index > 0 && <Divider length={20} />}
            <span>{step.label}</span>
          </li>
        );
      })}
    </ol>
  );
}
