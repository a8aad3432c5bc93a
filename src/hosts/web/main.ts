// Entry of the browser host's page. Importing the message catalogs settles the page's language
// (the stored choice, else the browser's) and writes it into the root element's lang attribute;
// the kit's stylesheet gives the page the design tokens of both colour themes.
import "../../kit/tokens/kit.css";
import { errorMessage } from "../../nls/index";
import { startWebApp } from "./startWebApp";

const root = document.getElementById("root");
if (root) {
  startWebApp(root).catch((error: unknown) => {
    // An app that got as far as drawing its own failure keeps it.
    if (root.childNodes.length === 0) root.textContent = errorMessage(error);
  });
}
