// Entry of the stand-in desktop shell's page. Importing the message catalogs settles the page's
// language; the kit's stylesheet gives it the design tokens of both colour themes.
import "../../../src/kit/tokens/kit.css";
import { startDesktopPage } from "./desktopPage";

const root = document.getElementById("root");
if (root) void startDesktopPage(root, { window });
