// Entry of the browser host. Importing the message catalogs settles the page's language (the
// stored choice, else the browser's) and writes it into the root element's lang attribute; the
// kit's stylesheet gives the page the design tokens of both colour themes. The library screens
// mount here once they exist; until then the page shows the application's shell so that the dev
// server has something to serve.
import "../../kit/tokens/kit.css";
import { translate } from "../../nls/index";

const root = document.getElementById("root");
if (root) {
  const heading = document.createElement("h1");
  heading.textContent = translate("app.name");
  root.replaceChildren(heading);
}
