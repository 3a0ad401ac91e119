// Runs after public/built-screen.js: on a signed-in start on a list screen whose cards the page carries (the
// reminders screen), the first read the page has already sent (public/first-screen.js) is drawn as that
// screen's first cards as soon as it answers, before any of the app's code has arrived. They are the app's
// own cards, drawn by the build with slots, and stand where the app draws them, in the order it does.
// The app's first draw shows its list loading, for as long as it takes to read that same answer: meanwhile
// the page's copy stays on screen over it, and goes in the very frame the app's own list is there. Whatever
// this script cannot draw exactly as the app would, it leaves to the app, which starts at once then.
(function () {
  var chosen = window.kenvalaBuiltScreen;
  var app = document.getElementById('root');
  var pageText = window.kenvalaPageText;
  if (!chosen || !app || !pageText) return;
  var templates = {};
  document.querySelectorAll('script[type="text/html"][data-built-cards]').forEach(function (candidate) {
    if (candidate.getAttribute('data-built-cards') === chosen.route)
      templates[candidate.getAttribute('data-variant')] = candidate;
  });
  if (!templates.described || !templates.plain) return;

  // The height the app's list gives a card it has not drawn yet (src/reminders/ReminderRows.tsx).
  var estimatedRowHeight = 190;
  // The app's start waits for these cards to be painted (first-screen.js); without them it need not.
  var startApp = typeof window.kenvalaStartApp === 'function' ? window.kenvalaStartApp : function () {};
  var placeholdersOf = function (root) {
    return root.querySelector('[data-slot="reminder-placeholders"]');
  };
  var start = window.kenvalaPageStart;
  var read = start && Array.isArray(start.requests) ? start.requests[0] : null;
  var built = Array.prototype.slice.call(app.children);
  var placeholders = placeholdersOf(app);
  if (!read || built.length === 0 || !built[0].hasAttribute('inert') || !placeholders) return startApp();
  var stillBuilt = function () {
    return built[0].parentNode === app;
  };

  read.response
    .then(function (answer) {
      // A copy: the app reads the answer itself.
      return answer.ok ? answer.clone().json() : null;
    })
    .then(function (body) {
      var todos = shownTodos(body);
      if (!todos || todos.length === 0 || !stillBuilt()) return startApp();
      if (!drawCards(todos)) return startApp();
      holdOverTheApp();
    })
    .catch(function () {
      startApp();
    });

  // The todos the app shows from this answer, in its order (src/reminders/todosApi.ts reads the page,
  // src/reminders/reminderListView.ts filters and sorts it); null for an answer it would not read as a page.
  function shownTodos(body) {
    if (!isRecord(body) || !Array.isArray(body.results)) return null;
    var seen = {};
    var shown = [];
    body.results.forEach(function (item) {
      if (!isRecord(item) || typeof item.id !== 'number' || !isFinite(item.id)) return;
      // A todo given twice is shown where it came first.
      if (seen[String(item.id)]) return;
      seen[String(item.id)] = true;
      var todo = {
        id: item.id,
        title: text(item.title, ''),
        category: text(item.category, ''),
        status: text(item.status, ''),
        scheduledFor: text(item.scheduled_for, ''),
        description: text(item.description, null),
      };
      if (todo.status === 'pending') shown.push({ todo: todo, index: shown.length, time: Date.parse(todo.scheduledFor) });
    });
    shown.sort(function (a, b) {
      var aValid = !isNaN(a.time);
      var bValid = !isNaN(b.time);
      if (aValid !== bValid) return aValid ? -1 : 1;
      if (aValid && a.time !== b.time) return a.time - b.time;
      return a.index - b.index;
    });
    return shown.map(function (entry) {
      return entry.todo;
    });
  }

  // The cards in view and one more, in place of the loading placeholders, in the app's list of rows; false when
  // one of them cannot be written as the app writes it.
  function drawCards(todos) {
    var slots;
    var labels;
    try {
      slots = JSON.parse(templates.plain.getAttribute('data-slots') || '');
      labels = JSON.parse(templates.plain.getAttribute('data-labels') || '');
    } catch (error) {
      return false;
    }
    var cards = [];
    for (var index = 0; index < todos.length; index += 1) {
      var card = cardOf(todos[index], slots, labels);
      if (!card) return false;
      cards.push(card);
    }
    var scroller = document.createElement('div');
    scroller.setAttribute('data-slot', 'infinite-scroll');
    var column = document.createElement('div');
    column.setAttribute('role', 'list');
    column.className = 'relative flex flex-col';
    column.style.gap = '12px';
    var wrapper = document.createElement('div');
    wrapper.appendChild(column);
    scroller.appendChild(wrapper);
    var marker = document.createElement('div');
    marker.setAttribute('aria-hidden', 'true');
    marker.className = 'h-4';
    scroller.appendChild(marker);
    var section = placeholders.parentNode;
    section.replaceChild(scroller, placeholders);
    section.setAttribute('aria-busy', 'false');

    var box = app.querySelector('.app-shell-body');
    var bottom = box ? box.getBoundingClientRect().bottom : innerHeight;
    var rows = [];
    for (var beyond = 0; rows.length < cards.length && beyond < 2; ) {
      var row = document.createElement('div');
      row.setAttribute('role', 'listitem');
      row.setAttribute('aria-posinset', String(rows.length + 1));
      row.setAttribute('aria-setsize', String(cards.length));
      row.setAttribute('data-index', String(rows.length));
      row.appendChild(cards[rows.length]);
      column.appendChild(row);
      rows.push(row);
      if (row.getBoundingClientRect().bottom >= bottom) beyond += 1;
    }
    // Then placed as the app's list places its rows (src/shared/VirtualRows.tsx), each on its own, so that the
    // app's rows take their places as they stand.
    var tops = rows.map(function (placed) {
      return placed.offsetTop;
    });
    var last = rows[rows.length - 1];
    var unmeasured = cards.length - rows.length;
    column.className = 'relative';
    column.style.gap = '';
    column.style.height = last.offsetTop + last.offsetHeight + unmeasured * (estimatedRowHeight + 12) + 'px';
    rows.forEach(function (placed, index) {
      placed.className = 'absolute inset-x-0 top-0';
      placed.style.transform = 'translateY(' + tops[index] + 'px)';
    });
    // The app starts once the first card is painted.
    var title = column.querySelector('h3');
    if (title) title.setAttribute('elementtiming', 'first-screen');
    return true;
  }

  // Each kind of card is parsed once, and copied for every todo.
  var parsedCards = {};
  function blankCard(variant) {
    if (!(variant in parsedCards)) {
      var template = document.createElement('template');
      template.innerHTML = templates[variant].textContent || '';
      parsedCards[variant] = template.content.firstElementChild;
    }
    return parsedCards[variant] ? parsedCards[variant].cloneNode(true) : null;
  }

  function cardOf(todo, slots, labels) {
    var time = cardTimeText(todo.scheduledFor);
    var card = time === null ? null : blankCard(todo.description ? 'described' : 'plain');
    if (!card) return null;
    var id = String(todo.id);
    [card].concat(Array.prototype.slice.call(card.querySelectorAll('*'))).forEach(function (element) {
      Array.prototype.slice.call(element.attributes).forEach(function (attribute) {
        if (attribute.value.indexOf(slots.id) >= 0) element.setAttribute(attribute.name, attribute.value.split(slots.id).join(id));
      });
    });
    var written = {};
    written[slots.title] = todo.title;
    written[slots.description] = todo.description || '';
    written[slots.category] = Object.prototype.hasOwnProperty.call(labels, todo.category) ? labels[todo.category] : '';
    written[slots.time] = time;
    pageText.writeSlots(card, written);
    return card;
  }

  // The app's own hold-over ends in the frame its list has drawn its first content (cards, the empty list or a
  // failure), and after three seconds at the latest: the page's copy never outstays the app.
  function holdOverTheApp() {
    var cover = null;
    var timer = 0;
    var uncover = function () {
      watch.disconnect();
      clearTimeout(timer);
      if (!cover) return;
      cover.remove();
      app.style.removeProperty('visibility');
      if (!app.getAttribute('style')) app.removeAttribute('style');
    };
    var watch = new MutationObserver(function () {
      if (stillBuilt()) return;
      if (placeholdersOf(app)) {
        if (cover) return;
        cover = document.createElement('div');
        cover.style.cssText = 'position: fixed; inset: 0; overflow: hidden';
        built.forEach(function (element) {
          cover.appendChild(element);
        });
        app.after(cover);
        app.style.visibility = 'hidden';
        timer = setTimeout(uncover, 3000);
        return;
      }
      uncover();
    });
    watch.observe(app, { childList: true, subtree: true });
  }

  // A todo's "YYYY/MM/DD - HH:MM" as its card writes it (src/reminders/todoTime.ts): the written date and time
  // on the phone's clock, the date in the Solar Hijri calendar with Persian digits; null where this phone
  // cannot write it so.
  var solarDate = null;
  function cardTimeText(scheduledFor) {
    var when = wallClockTime(scheduledFor);
    if (!when) return null;
    try {
      solarDate =
        solarDate || new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit' });
      var parts = solarDate.formatToParts(when);
      var year = pageText.partOf(parts, 'year');
      var month = pageText.partOf(parts, 'month');
      var day = pageText.partOf(parts, 'day');
      if (!year || !month || !day) return null;
      var date = pageText.persianDigits(year + '/' + month + '/' + day);
      return date + ' - ' + pad(when.getHours()) + ':' + pad(when.getMinutes());
    } catch (error) {
      return null;
    }
  }

  function wallClockTime(written) {
    if (!written) return null;
    var match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(written);
    if (match) {
      var n = match.map(Number);
      return new Date(n[1], n[2] - 1, n[3], n[4], n[5], n[6] || 0, 0);
    }
    var parsed = new Date(written);
    return isNaN(parsed.getTime()) ? null : parsed;
  }

  function pad(value) {
    return String(value).padStart(2, '0');
  }

  function text(value, fallback) {
    return typeof value === 'string' ? value : fallback;
  }

  function isRecord(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
})();
