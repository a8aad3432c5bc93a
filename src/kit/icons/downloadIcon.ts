import { createLucideIcon } from "lucide-react";

/** A down arrow into an open tray, drawn on the icon set's 24 px grid; it takes the set's props. */
export const DownloadIcon = createLucideIcon("download-tray", [
  ["path", { d: "M12 3v10", key: "shaft" }],
  ["path", { d: "m8 9 4 4 4-4", key: "head" }],
  ["path", { d: "M3 13h4.5l1.5 2.5h6l1.5-2.5H21", key: "rim" }],
  ["path", { d: "M3 13v5a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-5", key: "tray" }],
]);
