// Runs once the page has been read up to #root and the built screens, which the page holds as text: for a
// signed-in start on a screen the page carries (public/first-screen.js chose it and read the stored name), that
// screen goes into #root with what only the phone knows written into its text (the name; the reminders
// screen's month and day tiles), so it is painted before any of the app's code has arrived. The app's first
// draw puts the same screen in its place. Until then the built screen takes no tap and no typing: what it
// took, the app's own screen would not have.
(function () {
  // What this page's built screen and its cards (src/page/builtCards.js, fetched next) both write: slots in
  // text, and the phone's Persian dates.
  var pageText = (window.kenvalaPageText = {
    // Every slot of `written` (slot text → value) in the text under `root`, in one pass: a value that happens
    // to hold a slot's text stays as it was given.
    writeSlots: function (root, written) {
      var patterns = Object.keys(written).map(function (slot) {
        return slot.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      });
      if (patterns.length === 0) return;
      var anySlot = new RegExp(patterns.join('|'), 'g');
      var texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (var text = texts.nextNode(); text; text = texts.nextNode()) {
        text.nodeValue = text.nodeValue.replace(anySlot, function (slot) {
          return written[slot];
        });
      }
    },
    persianDigits: function (value) {
      return String(value).replace(/[0-9]/g, function (digit) {
        return String.fromCharCode(0x06f0 + Number(digit));
      });
    },
    // The value of the `type` part of a date's `formatToParts`; '' where it has none.
    partOf: function (parts, type) {
      for (var index = 0; index < parts.length; index += 1) if (parts[index].type === type) return parts[index].value;
      return '';
    },
  });

  var chosen = window.kenvalaBuiltScreen;
  var app = document.getElementById('root');
  if (!chosen || !app) return;
  var drawn = drawBuiltScreen();
  if (!chosen.cards) return;
  // A screen whose first cards the page draws: the app's start waits for them, and starts now without them,
  // as it does when the page could not send the list's first read.
  var startApp = function () {
    if (typeof window.kenvalaStartApp === 'function') window.kenvalaStartApp();
  };
  if (!drawn || !window.kenvalaPageStart) return startApp();
  var cards = document.createElement('script');
  cards.src = chosen.cards;
  // As soon as the page's own screen: the cards are the screen's largest content.
  cards.setAttribute('fetchpriority', 'high');
  cards.onerror = startApp;
  document.head.appendChild(cards);

  // Whether the built screen is in #root.
  function drawBuiltScreen() {
    var holder = null;
    document.querySelectorAll('script[type="text/html"][data-built-route]').forEach(function (candidate) {
      if (candidate.getAttribute('data-built-route') === chosen.route) holder = candidate;
    });
    if (!holder) return false;
    var markup = holder.textContent || '';
    var slots = {};
    try {
      slots = JSON.parse(holder.getAttribute('data-slots') || '{}');
    } catch (error) {
      return false;
    }
    var day = null;
    var values = {};
    for (var kind in slots) {
      if (markup.indexOf(slots[kind]) < 0) continue;
      if (kind === 'name') values[kind] = chosen.name;
      else {
        day = day || dayTiles(new Date());
        values[kind] = day ? day[kind] : undefined;
      }
      // Without a value the built screen is not the app's: the app draws the screen alone.
      if (typeof values[kind] !== 'string') return false;
    }

    // The page's own markup, written by the build: parsed here, inert, for this one screen only.
    var template = document.createElement('template');
    template.innerHTML = markup;
    var screen = template.content;
    var written = {};
    for (var kind in values) written[slots[kind]] = values[kind];
    pageText.writeSlots(screen, written);
    Array.prototype.forEach.call(screen.children, function (element) {
      element.setAttribute('inert', '');
    });
    app.replaceChildren(screen);
    // In the first frame, before it is laid out: measured here, the page's layout would come into this task.
    var rows = app.querySelectorAll('[data-slot="scroll-row"]');
    if (rows.length > 0)
      requestAnimationFrame(function () {
        cueCutRows(rows);
      });
    return true;
  }

  // Each row of chips that the screen cuts gets the cue the app gives it once it has measured the row
  // (src/shared/ui/ScrollRow.tsx), so that the cue does not appear when the app takes over.
  function cueCutRows(rows) {
    var holder = document.querySelector('script[type="text/html"][data-built-part="scroll-cue"]');
    if (!holder) return;
    // Measured all at once, and only then changed: one layout for every row. Only the page's own rows, still
    // on screen: should the app have drawn its screen by now, its rows are its own to cue.
    var cut = Array.prototype.filter.call(rows, function (wrapper) {
      var row = wrapper.firstElementChild;
      if (!wrapper.isConnected) return false;
      // scrollLeft runs negative in a right-to-left row: its size is how far the row has moved.
      return row && row.scrollWidth - row.clientWidth - Math.abs(row.scrollLeft) > 1;
    });
    if (cut.length === 0) return;
    var cue = document.createElement('template');
    cue.innerHTML = holder.textContent || '';
    cut.forEach(function (wrapper) {
      wrapper.appendChild(cue.content.cloneNode(true));
    });
  }

  // The reminders screen's month header and day tiles for the day that holds `now`, exactly as the app writes
  // them (src/reminders/reminderCalendar.ts); null where this phone cannot write them.
  function dayTiles(now) {
    var part = pageText.partOf;
    var persianDigits = pageText.persianDigits;
    try {
      var monthYear = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { month: 'long', year: 'numeric' }).formatToParts(now);
      var dayOfMonth = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { day: '2-digit' });
      var tileOf = function (date) {
        return persianDigits(part(dayOfMonth.formatToParts(date), 'day'));
      };
      var month = part(monthYear, 'month');
      var year = part(monthYear, 'year');
      var today = tileOf(now);
      var tomorrow = tileOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12));
      if (!month || !year || !today || !tomorrow) return null;
      return { month: month + ' ' + persianDigits(year), today: today, tomorrow: tomorrow };
    } catch (error) {
      return null;
    }
  }
})();
