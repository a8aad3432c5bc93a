import { createContext } from "react";
import type { InstantiationService } from "../instantiation/instantiationService";

/** The container of the screen tree, or null where no provider is mounted above. */
export const ServiceContext = createContext<InstantiationService | null>(null);
