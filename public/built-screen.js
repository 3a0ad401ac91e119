// Runs once the page has been read up to #root and the built screens: for a signed-in start on a screen the page
// carries (public/first-screen.js chose it and read the stored name), that screen goes into #root with the name
// written into its text, so it is painted before any of the app's code has arrived. The app's first draw puts
// the same screen in its place. Until then the built screen takes no tap and no typing: what it took, the
// app's own screen would not have.
(function () {
  var chosen = window.kenvalaBuiltScreen;
  var app = document.getElementById('root');
  if (!chosen || !app) return;
  var template = null;
  document.querySelectorAll('template[data-built-route]').forEach(function (candidate) {
    if (candidate.getAttribute('data-built-route') === chosen.route) template = candidate;
  });
  if (!template) return;
  var slot = template.getAttribute('data-user-name-slot') || '';
  var screen = template.content.cloneNode(true);
  var texts = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  for (var text = texts.nextNode(); text; text = texts.nextNode()) {
    if (slot !== '' && text.nodeValue.indexOf(slot) >= 0) text.nodeValue = text.nodeValue.split(slot).join(chosen.name);
  }
  Array.prototype.forEach.call(screen.children, function (element) {
    element.setAttribute('inert', '');
  });
  app.replaceChildren(screen);
})();
