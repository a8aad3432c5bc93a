// Entry of the browser host. The library screens mount here once they exist; until then the
// page shows the application's shell so that the dev server has something to serve.
const root = document.getElementById("root");
if (root) {
  const heading = document.createElement("h1");
  heading.textContent = "Corvane";
  root.replaceChildren(heading);
}
