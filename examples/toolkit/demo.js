/*
 * What every toolkit demonstration page shares: the toolkit's scripts, in the
 * order they depend on each other, and the bar of links between the pages.
 * Loaded as a plain (blocking) script in the head; the script tags are written
 * while the page is still being parsed, so they load and run in order before
 * the page's own inline scripts.
 */
(function () {
  var scripts = [
    "dom-helpers",
    "uiobject-1.0.2",
    "webdoc-1.0.1",
    "qmi-1.0.2",
    "UIPager",
    "UISlider",
    "quorin-1.0.1",
  ];
  for (var i = 0; i < scripts.length; i++) {
    document.write('<script src="/app/lib/js/' + scripts[i] + '.js"><\/script>');
  }

  var pages = [
    ["index.html", "All"],
    ["table.html", "Data table"],
    ["translit.html", "Hindi typing"],
    ["form.html", "Form and pick list"],
    ["print.html", "Printable pages"],
    ["article.html", "Article, pager, slider"],
  ];
  document.addEventListener("DOMContentLoaded", function () {
    var nav = document.createElement("nav");
    for (var n = 0; n < pages.length; n++) {
      var link = document.createElement("a");
      link.href = pages[n][0];
      link.textContent = pages[n][1];
      nav.appendChild(link);
    }
    document.body.insertBefore(nav, document.body.firstChild);
  });
})();
