// Fetched by the page (public/built-screen.js) on a signed-in start on a list screen whose first cards it
// draws, and run after the built screen is in #root: the first read the page has already sent
// (public/first-screen.js) is drawn as that screen's first cards as soon as it answers, before any of the app's
// code has arrived, or as the list's notice that there is nothing to show. They are the app's own cards, drawn
// by the build with slots (window.kenvalaBuiltCards, written into this file with it), and stand where the app
// draws them, in the order it does.
// The app's first draw shows its list loading, for as long as it takes to read that same answer: meanwhile
// the page's copy stays on screen over it, and goes in the very frame the app's own list is there. Whatever
// this script cannot draw exactly as the app would, it leaves to the app, which starts at once then.
(function () {
  var chosen = window.kenvalaBuiltScreen;
  var app = document.getElementById('root');
  var pageText = window.kenvalaPageText;
  // The app's start waits for these cards to be painted (first-screen.js); without them it need not.
  var startApp = typeof window.kenvalaStartApp === 'function' ? window.kenvalaStartApp : function () {};
  var cards = null;
  (Array.isArray(window.kenvalaBuiltCards) ? window.kenvalaBuiltCards : []).forEach(function (candidate) {
    if (chosen && candidate && candidate.route === chosen.route) cards = candidate;
  });
  var list = cards && listFor(cards.route);
  if (!app || !pageText || !list) return startApp();

  var placeholdersOf = function (root) {
    return root.querySelector('[data-slot="' + cards.placeholders + '"]');
  };
  var start = window.kenvalaPageStart;
  var read = start && Array.isArray(start.requests) ? start.requests[0] : null;
  var built = Array.prototype.slice.call(app.children);
  var placeholders = placeholdersOf(app);
  if (!read || built.length === 0 || !built[0].hasAttribute('inert') || !placeholders) return startApp();
  var stillBuilt = function () {
    return built[0].parentNode === app;
  };

  // The phone's first Persian formats load its calendar and number data, the longest step in drawing the
  // cards: done while the read is still on its way.
  setTimeout(list.prepare, 0);

  read.response
    .then(function (answer) {
      // A copy: the app reads the answer itself.
      return answer.ok ? answer.clone().json() : null;
    })
    .then(function (body) {
      var items = list.shown(body);
      if (!items || !stillBuilt()) return startApp();
      if (!(items.length === 0 ? drawEmpty() : drawCards(items))) return startApp();
      holdOverTheApp();
    })
    .catch(function () {
      startApp();
    });

  // The cards in view and one more, in place of the loading placeholders, in the app's list of rows; false when
  // one of them cannot be written as the app writes it. Only those cards are made, and the page is laid out
  // once for each batch of rows, not once for each row: on a cheap phone each of these cost as much as the
  // rest of the drawing.
  function drawCards(items) {
    var box = app.querySelector('.app-shell-body');
    var view = box ? box.getBoundingClientRect() : { top: 0, bottom: innerHeight };
    var gap = cards.rows.gap;
    // Enough rows to fill the whole view at the list's typical row, and the one after the view.
    var batch = Math.max(1, Math.ceil((view.bottom - view.top) / (cards.rows.estimatedHeight + gap))) + 2;
    var made = madeCards(items, 0, batch);
    if (!made) return false;
    var scroller = document.createElement('div');
    scroller.setAttribute('data-slot', 'infinite-scroll');
    var column = document.createElement('div');
    column.setAttribute('role', 'list');
    column.className = 'relative flex flex-col';
    column.style.gap = gap + 'px';
    var wrapper = document.createElement('div');
    wrapper.appendChild(column);
    scroller.appendChild(wrapper);
    var marker = document.createElement('div');
    marker.setAttribute('aria-hidden', 'true');
    marker.className = 'h-4';
    scroller.appendChild(marker);
    var unplace = list.place(scroller, items);
    if (!unplace) return false;

    var rows = [];
    var shown = 0;
    for (;;) {
      made.forEach(function (card) {
        var row = document.createElement('div');
        row.setAttribute('role', 'listitem');
        row.setAttribute('aria-posinset', String(rows.length + 1));
        row.setAttribute('aria-setsize', String(items.length));
        row.setAttribute('data-index', String(rows.length));
        row.appendChild(card);
        column.appendChild(row);
        rows.push(row);
      });
      // The rows up to the first that reaches the view's end, and the one after it.
      var reaching = -1;
      for (var index = 0; index < rows.length && reaching < 0; index += 1)
        if (rows[index].getBoundingClientRect().bottom >= view.bottom) reaching = index;
      shown = reaching < 0 ? rows.length : Math.min(reaching + 2, rows.length);
      if (rows.length === items.length || (reaching >= 0 && reaching + 2 <= rows.length)) break;
      made = madeCards(items, rows.length, batch);
      if (!made) {
        unplace();
        return false;
      }
    }
    rows.splice(shown).forEach(function (extra) {
      extra.remove();
    });
    // Then placed as the app's list places its rows (src/shared/VirtualRows.tsx), each on its own, so that the
    // app's rows take their places as they stand.
    var tops = rows.map(function (placed) {
      return placed.offsetTop;
    });
    var last = rows[rows.length - 1];
    var unmeasured = items.length - rows.length;
    column.className = 'relative';
    column.style.gap = '';
    column.style.height =
      last.offsetTop + last.offsetHeight + unmeasured * (cards.rows.estimatedHeight + gap) + 'px';
    rows.forEach(function (placed, index) {
      placed.className = 'absolute inset-x-0 top-0';
      placed.style.transform = 'translateY(' + tops[index] + 'px)';
    });
    // The app starts once the first card is painted.
    var title = column.querySelector('h3');
    if (title) title.setAttribute('elementtiming', 'first-screen');
    return true;
  }

  // The list's notice for a first read with nothing to show, as the app draws it, in place of the placeholders.
  function drawEmpty() {
    var markup = parsed(cards.empty);
    // One element, or the page would draw only part of what the app does.
    var notice = markup.childNodes.length === 1 ? markup.firstElementChild : null;
    if (!notice) return false;
    // The app starts once the notice is painted: the element that holds its first words, highest on screen.
    var texts = document.createTreeWalker(notice, NodeFilter.SHOW_TEXT);
    var first = texts.nextNode();
    while (first && first.nodeValue.trim() === '') first = texts.nextNode();
    if (!first) return false;
    first.parentElement.setAttribute('elementtiming', 'first-screen');
    list.placeEmpty(notice);
    return true;
  }

  // The cards of `items` from `from`, `count` at most; null when one cannot be written as the app writes it.
  function madeCards(items, from, count) {
    var made = [];
    for (var index = from; index < Math.min(items.length, from + count); index += 1) {
      var card = list.card(items[index], index);
      if (!card) return null;
      made.push(card);
    }
    return made;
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

  // What differs between the two screens: how each reads its answer, makes a card and places the rows.
  function listFor(route) {
    if (route === '/my-reminder')
      return {
        shown: shownTodos,
        card: todoCard,
        place: placeTodoRows,
        placeEmpty: placeTodoRows,
        prepare: function () {
          todoTimeText('2000-01-01T00:00:00');
        },
      };
    if (route === '/events')
      return {
        shown: shownEvents,
        card: eventCard,
        place: placeEventRows,
        // The notice comes with the list's heading and chips.
        placeEmpty: function (view) {
          placeholders.replaceWith(view);
        },
        prepare: function () {
          eventDateText('2000-01-01T00:00:00Z');
          eventPriceText(1);
        },
      };
    return null;
  }

  // Each kind of card is parsed once, and copied for every item.
  var parsedCards = {};
  function blankCard(kind) {
    if (!(kind in parsedCards)) parsedCards[kind] = parsed(cards.cards[kind]).firstElementChild;
    return parsedCards[kind] ? parsedCards[kind].cloneNode(true) : null;
  }

  // `slot` written as `value` wherever it stands in an attribute under `card`.
  function writeInAttributes(card, slot, value) {
    [card].concat(Array.prototype.slice.call(card.querySelectorAll('*'))).forEach(function (element) {
      Array.prototype.slice.call(element.attributes).forEach(function (attribute) {
        if (attribute.value.indexOf(slot) >= 0)
          element.setAttribute(attribute.name, attribute.value.split(slot).join(value));
      });
    });
  }

  // The element that shows `slot`'s text, the nearest `tag` around it; null where none does.
  function shownIn(root, slot, tag) {
    var texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (var node = texts.nextNode(); node; node = texts.nextNode())
      if (node.nodeValue.indexOf(slot) >= 0) return node.parentElement && node.parentElement.closest(tag);
    return null;
  }

  // The reminders screen: the todos the app shows from this answer, in its order (src/reminders/todosApi.ts
  // reads the page, src/reminders/reminderListView.ts filters and sorts it); null for an answer it would not
  // read as a page.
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
      if (todo.status === 'pending')
        shown.push({ todo: todo, index: shown.length, time: Date.parse(todo.scheduledFor) });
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

  function todoCard(todo) {
    var slots = cards.slots;
    var labels = cards.texts.labels || {};
    var time = todoTimeText(todo.scheduledFor);
    var card = time === null ? null : blankCard(todo.description ? 'described' : 'plain');
    if (!card) return null;
    writeInAttributes(card, slots.id, String(todo.id));
    var written = {};
    written[slots.title] = todo.title;
    written[slots.description] = todo.description || '';
    written[slots.category] = Object.prototype.hasOwnProperty.call(labels, todo.category)
      ? labels[todo.category]
      : '';
    written[slots.time] = time;
    pageText.writeSlots(card, written);
    return card;
  }

  // Returns how to put the placeholders back.
  function placeTodoRows(scroller) {
    var section = placeholders.parentNode;
    section.replaceChild(scroller, placeholders);
    section.setAttribute('aria-busy', 'false');
    return function () {
      scroller.replaceWith(placeholders);
      section.setAttribute('aria-busy', 'true');
    };
  }

  // A todo's "YYYY/MM/DD - HH:MM" as its card writes it (src/reminders/todoTime.ts): the written date and time
  // on the phone's clock, the date in the Solar Hijri calendar with Persian digits; null where this phone
  // cannot write it so.
  var solarDate = null;
  function todoTimeText(scheduledFor) {
    var when = wallClockTime(scheduledFor);
    if (!when) return null;
    try {
      solarDate =
        solarDate ||
        new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit' });
      var parts = solarDate.formatToParts(when);
      var year = pageText.partOf(parts, 'year');
      var month = pageText.partOf(parts, 'month');
      var day = pageText.partOf(parts, 'day');
      if (!year || !month || !day) return null;
      var date = pageText.persianDigits(year + '/' + month + '/' + day);
      return date + ' - ' + pad(when.getHours()) + ':' + pad(when.getMinutes());
    } catch {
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

  // The events screen: every event of this answer, in its order, with the fields the card reads as the app
  // reads them (src/shared/listPage.ts, src/ticketing/eventRecords.ts); null for an answer that is no list.
  function shownEvents(body) {
    var results = Array.isArray(body)
      ? body
      : isRecord(body) && Array.isArray(body.results)
        ? body.results
        : null;
    if (!results) return null;
    return results.filter(isRecord).map(function (item) {
      var nullable = function (value) {
        return value === null ? null : text(value, undefined);
      };
      return {
        title: text(item.title, undefined),
        category: text(item.category, undefined),
        pictures: [
          text(item.image_url, undefined),
          text(item.cover_image, undefined),
          text(item.image, undefined),
        ],
        start: text(item.starts_at, undefined) || text(item.datetime, undefined) || undefined,
        place: nullable(item.location) || nullable(item.address) || undefined,
        price: typeof item.price === 'number' && !isNaN(item.price) ? item.price : nullable(item.price),
      };
    });
  }

  // The part of an event's card a missing value takes with it (src/events/EventCard.tsx).
  var eventParts = { category: 'span', date: 'p', place: 'p' };

  function eventCard(event, index) {
    var slots = cards.slots;
    var picture = event.pictures.filter(function (field) {
      return typeof field === 'string' && field.trim() !== '';
    })[0];
    var card = blankCard(picture === undefined ? 'bare' : index < 2 ? 'first' : 'later');
    var date = eventDateText(event.start);
    var price = eventPriceText(event.price);
    if (!card || date === null || price === null) return null;
    // Its source last, as the app's image has it: set after how it loads.
    var image = picture === undefined ? null : card.querySelector('img[src="' + slots.picture + '"]');
    if (image) {
      image.removeAttribute('src');
      image.setAttribute('src', picture);
    }
    var values = { category: event.category || '', date: date, place: event.place || '' };
    for (var part in eventParts) {
      if (values[part] !== '') continue;
      var shown = shownIn(card, slots[part], eventParts[part]);
      if (!shown) return null;
      shown.remove();
    }
    var written = {};
    written[slots.title] = event.title || '';
    written[slots.category] = values.category;
    written[slots.date] = values.date;
    written[slots.place] = values.place;
    written[slots.price] = price;
    pageText.writeSlots(card, written);
    return card;
  }

  // The list's heading and chips, one chip for each of the events' categories in the order they first occur
  // (src/events/eventCategories.ts), with the rows beneath, in place of the placeholders.
  function placeEventRows(scroller, events) {
    var view = parsed(cards.list).firstElementChild;
    var rows = view && view.querySelector('[data-slot="kenvala-rows"]');
    var chip = view && shownIn(view, cards.slots.chip, 'button');
    if (!rows || !chip) return null;
    // No inherited names: a category may be called anything, "constructor" too.
    var seen = Object.create(null);
    events.forEach(function (event) {
      if (!event.category || seen[event.category]) return;
      seen[event.category] = true;
      var written = {};
      written[cards.slots.chip] = event.category;
      var another = chip.cloneNode(true);
      pageText.writeSlots(another, written);
      chip.parentNode.insertBefore(another, chip);
    });
    chip.remove();
    rows.replaceWith(scroller);
    placeholders.replaceWith(view);
    return function () {
      view.replaceWith(placeholders);
    };
  }

  // An event's start as its card writes it (src/ticketing/eventDisplay.ts): the Solar Hijri date with the
  // month's name and Persian digits, the text as it came where it is no time, '' for none; null where this
  // phone cannot write it.
  var eventDate = null;
  function eventDateText(value) {
    if (value === undefined || value.trim() === '') return '';
    var time = new Date(value);
    if (isNaN(time.getTime())) return value;
    try {
      eventDate =
        eventDate || new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'long', day: 'numeric' });
      return pageText.persianDigits(eventDate.format(time));
    } catch {
      return null;
    }
  }

  // One ticket's price as the card writes it (src/ticketing/eventDisplay.ts).
  var numbers = null;
  function eventPriceText(price) {
    var texts = cards.texts;
    if (price === undefined || price === null || (typeof price === 'string' && price.trim() === ''))
      return texts.notAnnounced;
    var value = typeof price === 'number' ? price : Number(price.trim());
    if (!isFinite(value)) return String(price);
    if (value === 0) return texts.free;
    try {
      numbers = numbers || new Intl.NumberFormat('fa-IR');
      // Persian digits and separators whatever the phone's locale data gives (src/shared/formatNumber.ts).
      var written = numbers
        .formatToParts(value)
        .map(function (part) {
          if (part.type === 'group') return '\u066c';
          if (part.type === 'decimal') return '\u066b';
          if (part.type === 'integer' || part.type === 'fraction') return pageText.persianDigits(part.value);
          return part.value;
        })
        .join('');
      return written + ' ' + texts.toman;
    } catch {
      return null;
    }
  }

  // The build's markup, parsed and not yet in the document; nothing for anything but markup.
  function parsed(markup) {
    var template = document.createElement('template');
    template.innerHTML = typeof markup === 'string' ? markup : '';
    return template.content;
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
