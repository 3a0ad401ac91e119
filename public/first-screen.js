// Runs before the first paint, like theme-init.js (inlined by the production build and allowed by its hash):
// - the built page carries the sign-in screen, shown only to a signed-out start on "/login" (a signed-in one is
//   sent on by the app and must never see it), and the signed-in screens that need nothing but the stored
//   session and the day, drawn by public/built-screen.js for a signed-in start on their route when the person
//   has a name;
// - it starts the app: the built page names the app's entry and files instead of linking them
//   (build/appStartPlugin.ts), so that the built sign-in screen is painted, with the whole connection for its
//   style, fonts and logo, before the app's code is fetched and run (and so is a built signed-in screen); every
//   other start asks for them at once;
// - a signed-in start on a list screen sends the list's first backend read now, with the stored token, instead
//   of after the app's code has arrived. The app takes the answer over only for the very same address and token
//   (src/shared/earlyRequests.ts); firstScreen.test.ts holds the addresses and headers to the app's own;
// - on the events screen, the first cards' pictures are asked for as soon as that read answers.
(function () {
  var root = document.documentElement;
  var path = location.pathname;
  var session = null;
  try {
    var record = JSON.parse(localStorage.getItem('auth-storage') || 'null');
    session = record && typeof record === 'object' ? record.state : null;
  } catch (error) {
    session = null;
  }
  var signedIn = Boolean(session && typeof session === 'object' && session.isAuthenticated === true);
  var showsBuiltSignIn = !signedIn && /^\/login\/?$/i.test(path);
  if (showsBuiltSignIn) {
    root.setAttribute('data-first-screen', 'sign-in');
    // The sign-in screens' scroll lock, which the app keeps and lifts when the screen is left.
    root.classList.add('auth-scroll-lock');
  }

  // The list screens' first content is their first read's answer, drawn by the app's code.
  var opensReminders = /^\/my-reminder\/?$/i.test(path);
  var opensEvents = /^\/events\/?$/i.test(path);
  // Opened from an alarm's notification, the reminders screen opens on every pending todo, so that the alarm's
  // own is among them: other filters than its built screen's, and another first read.
  var highlight = new URLSearchParams(location.search).get('highlightId');
  var highlighted =
    opensReminders &&
    highlight !== null &&
    highlight.trim() !== '' &&
    isFinite(Number(highlight)) &&
    Number(highlight) !== 0;
  var builtScreen = signedIn && !highlighted ? builtScreenFor(session.user) : null;
  if (builtScreen) window.kenvalaBuiltScreen = builtScreen;

  // A built screen that is the whole first screen is painted before the app is asked for, and so are the first
  // cards a list screen's built frame draws from its first read (src/page/builtCards.js), which starts the app at
  // once where it draws none. A list screen's frame without built cards is not: its list waits for the app's
  // code and its first read, both asked for at once.
  var cardsScript = builtScreen && listed('kenvala-built-cards', builtScreen.route) ? cardsScriptFile() : '';
  var drawsCards = cardsScript !== '';
  if (drawsCards) builtScreen.cards = cardsScript;
  if (showsBuiltSignIn || drawsCards || (builtScreen && !opensReminders && !opensEvents))
    afterFirstScreenPainted(startTheApp);
  else startTheApp();

  // "/Chat/" is the route "/chat", as the router reads it.
  function routeParts(value) {
    return value.toLowerCase().split('/').filter(Boolean);
  }

  function isRoute(pattern) {
    var wanted = routeParts(pattern);
    var opened = routeParts(path);
    return (
      wanted.length === opened.length &&
      wanted.every(function (segment, index) {
        return segment.charAt(0) === ':' || segment === opened[index];
      })
    );
  }

  // The page's built screen of this route, for a person whose greeting it can write: the app greets by the
  // record's own name, and without one the built screen is not the app's.
  function builtScreenFor(user) {
    var name = user && typeof user === 'object' && typeof user.name === 'string' ? user.name.trim() : '';
    if (name === '') return null;
    var route = routesIn('kenvala-built-screens').filter(isRoute)[0];
    return route ? { route: route, name: name } : null;
  }

  // The routes the page's JSON list `id` names; none without it (the app then draws the screen itself).
  function routesIn(id) {
    try {
      var list = document.getElementById(id);
      var routes = list ? JSON.parse(list.textContent || '[]') : [];
      return Array.isArray(routes)
        ? routes.filter(function (route) {
            return typeof route === 'string';
          })
        : [];
    } catch (error) {
      return [];
    }
  }

  function listed(id, route) {
    return routesIn(id).indexOf(route) >= 0;
  }

  // The script that draws the list screens' first cards: fetched only by a start that draws them.
  function cardsScriptFile() {
    var list = document.getElementById('kenvala-built-cards');
    var file = list ? list.getAttribute('data-script') || '' : '';
    return /^\/(?!\/)[\w./-]+\.js$/.test(file) ? file : '';
  }

  function startTheApp() {
    var app = null;
    try {
      var files = document.getElementById('kenvala-app-files');
      app = files ? JSON.parse(files.textContent || 'null') : null;
    } catch (error) {
      app = null;
    }
    // The development server's page links its own entry.
    if (!app || typeof app.entry !== 'string') return;
    [app.entry].concat(Array.isArray(app.imports) ? app.imports : []).forEach(preload);
    preloadOpenedRoute();
    // An inserted module script runs as soon as it has arrived, and the app draws into #root: not before the
    // page has been read to its end, as the page's own module script would not.
    var run = function () {
      var entry = document.createElement('script');
      entry.type = 'module';
      entry.crossOrigin = '';
      entry.src = app.entry;
      document.head.appendChild(entry);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
    else run();
  }

  // Once the browser reports the built screen's largest element painted (element timing: the sign-in logo, a
  // greeting), after the page's load where it cannot, and after half a second at the latest.
  function afterFirstScreenPainted(then) {
    var started = false;
    var once = function () {
      if (started) return;
      started = true;
      then();
    };
    // For a built screen that finds it has nothing to paint.
    window.kenvalaStartApp = once;
    setTimeout(once, 500);
    try {
      if (PerformanceObserver.supportedEntryTypes.indexOf('element') >= 0) {
        new PerformanceObserver(function (list, watch) {
          var painted = list.getEntries().some(function (entry) {
            return entry.identifier === 'first-screen';
          });
          if (!painted) return;
          watch.disconnect();
          once();
        }).observe({ type: 'element', buffered: true });
        return;
      }
    } catch (error) {
      // Older browsers: the page's load instead.
    }
    addEventListener('load', function () {
      requestAnimationFrame(function () {
        setTimeout(once, 0);
      });
    });
  }

  function preload(file) {
    var link = document.createElement('link');
    var style = /\.css$/.test(file);
    link.rel = style ? 'preload' : 'modulepreload';
    if (style) link.setAttribute('as', 'style');
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }

  // The opened route's code, fetched alongside the app's own instead of after it (the app asks for the same
  // files when it starts: src/app/screenLoaders.ts).
  function preloadOpenedRoute() {
    try {
      var table = document.getElementById('kenvala-screen-files');
      var filesByRoute = table ? JSON.parse(table.textContent || '{}') : {};
      for (var pattern in filesByRoute) {
        if (!isRoute(pattern)) continue;
        filesByRoute[pattern].forEach(preload);
        break;
      }
    } catch (error) {
      // Without the hints the app still fetches its screen itself.
    }
  }

  var token = signedIn && typeof session.accessToken === 'string' ? session.accessToken : '';
  var meta = document.querySelector('meta[name="kenvala-api-base-url"]');
  var base = meta && meta.content ? meta.content.replace(/\/+$/, '') : '';
  if (!token || !base || typeof fetch !== 'function' || typeof AbortController !== 'function') return;

  var startedAt = Date.now();
  var url = null;
  var events = false;
  try {
    if (opensReminders) {
      url = new URL(base + '/api/v1/reminders/todos/');
      url.searchParams.append('page', '1');
      if (!highlighted) url.searchParams.append('date', 'today');
      url.searchParams.append('status', 'pending');
      url.searchParams.append('ordering', 'scheduled_for');
    } else if (opensEvents) {
      events = true;
      url = new URL(base + '/api/v1/events/events/');
      url.searchParams.append('page', '1');
      url.searchParams.append('starts_at_after', new Date(startedAt).toISOString());
    }
  } catch (error) {
    url = null;
  }
  if (!url) return;

  var authorization = 'Token ' + token;
  var controller = new AbortController();
  var response = fetch(url.toString(), {
    method: 'GET',
    headers: { Accept: '*/*', 'Content-Type': 'application/json', Authorization: authorization },
    signal: controller.signal,
  });
  // Nobody may be waiting yet: a failure is the app's to handle by asking again, never an unhandled rejection.
  response.catch(function () {});
  if (events) preloadFirstPictures(response);
  window.kenvalaPageStart = {
    startedAt: startedAt,
    requests: [
      {
        url: url.toString(),
        authorization: authorization,
        response: response,
        abort: function () {
          controller.abort();
        },
      },
    ],
  };

  // The first two cards' pictures are the largest thing the events screen draws: they are asked for as soon as
  // the answer names them instead of once the screen's code has drawn the list. Each is the very address the
  // card gives its <img> (src/events/EventCard.tsx: the first filled one of its picture fields), so the card's
  // image is this request. The body is read from a copy: the app reads the answer itself.
  function preloadFirstPictures(answer) {
    answer
      .then(function (received) {
        if (!received.ok) return;
        return received
          .clone()
          .json()
          .then(function (body) {
            var results = Array.isArray(body) ? body : body && Array.isArray(body.results) ? body.results : [];
            results
              .filter(function (item) {
                return typeof item === 'object' && item !== null && !Array.isArray(item);
              })
              .slice(0, 2)
              .forEach(function (event) {
                var picture = [event.image_url, event.cover_image, event.image].filter(function (field) {
                  return typeof field === 'string' && field.trim() !== '';
                })[0];
                if (!picture) return;
                var link = document.createElement('link');
                link.rel = 'preload';
                link.setAttribute('as', 'image');
                link.setAttribute('fetchpriority', 'high');
                link.href = picture;
                document.head.appendChild(link);
              });
          });
      })
      .catch(function () {
        // Without the hint the card asks for its picture itself.
      });
  }
})();
