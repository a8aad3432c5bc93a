import type { ScreenRoutes } from "../../test/screenRig";
import { MobileReaderPage } from "../mobileReaderPage";

/** The reader page at its path, as the shell's route table places it. */
export const readerRoutes: ScreenRoutes = [{ path: "/mobile/read/:webpageId", element: <MobileReaderPage /> }];
