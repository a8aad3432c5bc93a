import type { ReactNode } from "react";
import type { InstantiationService } from "../instantiation/instantiationService";
import { ServiceContext } from "./serviceContext";

export interface ServiceProviderProps {
  readonly instantiationService: InstantiationService;
  readonly children?: ReactNode;
}

/** Makes the container the source of services for every screen below it. */
export function ServiceProvider({ instantiationService, children }: ServiceProviderProps) {
  return <ServiceContext value={instantiationService}>{children}</ServiceContext>;
}
