import { useContext } from "react";
import { translate } from "../../nls/index";
import type { ServiceKey } from "../instantiation/serviceKey";
import { ServiceContext } from "./serviceContext";

/** The service of `key` from the nearest provider, created on first use. */
export function useService<T>(key: ServiceKey<T>): T {
  const container = useContext(ServiceContext);
  if (!container) {
    throw new Error(translate("error.serviceProviderNotMounted", { provider: "ServiceProvider" }));
  }
  return container.invokeFunction((accessor) => accessor.get(key));
}
