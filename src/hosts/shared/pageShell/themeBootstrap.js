// Sets `data-theme` from the stored choice, or from the system scheme when storage throws or holds
// neither known value.
(function () {
  var theme = null;
  try {
    theme = window.localStorage.getItem("theme");
  } catch {
    theme = null;
  }
  if (theme !== "light" && theme !== "dark") {
    theme = window.matchMedia && window.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
  }
  document.documentElement.setAttribute("data-theme", theme);
})();
