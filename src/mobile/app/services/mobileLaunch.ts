import { createServiceKey } from "../../../base/index";
import type { LaunchDescriptor } from "../../../services/index";

/** The launch record the phone library app runs on. */
export const mobileLaunchKey = createServiceKey<LaunchDescriptor>("corvane.mobile.launch");
