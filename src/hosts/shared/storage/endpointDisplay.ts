import { normalizeHttpUrl } from "../../../services/index";

/**
 * How the settings show an endpoint: origin and path, the path left out when it is "/". User
 * name, password, query and fragment never appear. Nothing when it is no http or https URL.
 */
export function endpointDisplayForm(endpoint: string): string | undefined {
  const normalized = normalizeHttpUrl(endpoint);
  if (normalized === undefined) return undefined;
  const url = new URL(normalized);
  return url.pathname === "/" ? url.origin : `${url.origin}${url.pathname}`;
}
