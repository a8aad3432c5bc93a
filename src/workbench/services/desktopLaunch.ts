import { createServiceKey, ServiceId } from "../../base/index";
import type { LaunchDescriptor } from "../../services/index";

/** The launch record the host started this page with. */
export const desktopLaunchKey = createServiceKey<LaunchDescriptor>(ServiceId.desktopLaunch);
