// The native half of a simulated Android shell, run in the page before any app script (and in jsdom for the
// platform adapter's tests). It stands where the real shell's Java side stands: it owns `window.androidBridge`,
// receives every plugin call that native-bridge.js posts, keeps a little native state (notifications, channels,
// exact alarms, permissions), and answers through `androidBridge.onmessage`, exactly as the real shell's web
// message listener does. The real native-bridge.js must run right after `installFakeAndroidShell(...)`.
//
// The state lives in sessionStorage: like the native side it stands for, it outlives reloads of the web content
// within one tab. Listeners belong to one document, as the JavaScript callbacks they point to do.

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by the script that follows this file
function installFakeAndroidShell(win, config) {
  'use strict';
  if (win.__androidShell) return win.__androidShell;

  // Every plugin method as the real shell's header lists it: "promise" methods answer once; addListener and
  // removeListener have no return type (listener events come back as repeated answers on the call's id).
  const listenerMethods = [{ name: 'addListener' }, { name: 'removeListener' }];
  const promised = (...names) => names.map((name) => ({ name, rtype: 'promise' }));
  const basePlugin = promised('removeAllListeners', 'checkPermissions', 'requestPermissions');
  const allPlugins = {
    App: listenerMethods.concat(
      basePlugin,
      promised('exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler'),
      promised('getAppLanguage'),
    ),
    LocalNotifications: listenerMethods.concat(
      promised('removeAllListeners'),
      promised(
        'schedule',
        'update',
        'cancel',
        'cancelAll',
        'getPending',
        'registerActionTypes',
        'areEnabled',
      ),
      promised('getDeliveredNotifications', 'getByIds', 'getAll', 'removeDeliveredNotifications'),
      promised('removeDeliveredNotificationsById', 'removeAllDeliveredNotifications'),
      promised('createChannel', 'deleteChannel', 'listChannels', 'checkPermissions', 'requestPermissions'),
      promised('changeExactNotificationSetting', 'checkExactNotificationSetting'),
    ),
    DevuzEzuvazIdiro: listenerMethods.concat(basePlugin, promised('scheduleExactAlarm', 'cancelExactAlarm')),
  };
  const without = config.withoutPlugins || [];
  const plugins = {};
  for (const name of Object.keys(allPlugins)) if (!without.includes(name)) plugins[name] = allPlugins[name];

  const storageKey = config.storageKey || '__android_shell__';

  function freshState() {
    return {
      calls: [],
      answers: {},
      permissions: {
        display: config.notificationPermission || 'granted',
        exact_alarm: config.exactAlarm || 'granted',
      },
      // The real plugin creates its "default" channel when it loads.
      channels: [{ id: 'default', name: 'Default', importance: 3 }],
      pending: [],
      delivered: [],
      alarms: [],
      systemOpens: [],
    };
  }

  let storage = null;
  try {
    storage = win.sessionStorage;
    storage.getItem(storageKey);
  } catch {
    storage = null; // about:blank and other opaque documents have no storage
  }

  let state;
  try {
    state = (storage && JSON.parse(storage.getItem(storageKey) || 'null')) || freshState();
  } catch {
    state = freshState();
  }
  const save = () => {
    if (!storage) return;
    try {
      storage.setItem(storageKey, JSON.stringify(state));
    } catch {
      // a full storage only costs the record of this call
    }
  };
  save();

  const listeners = []; // { pluginId, eventName, callbackId }
  const retained = {}; // "pluginId eventName" -> [data], for events fired while nobody listened

  const copy = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

  function reply(message) {
    // Answers arrive later, never inside the call that caused them; a microtask keeps clear of fake clocks.
    Promise.resolve().then(() => {
      if (typeof win.androidBridge.onmessage === 'function') {
        win.androidBridge.onmessage({ data: JSON.stringify(message) });
      }
    });
  }

  function answer(call, outcome) {
    if (call.callbackId === '-1') return;
    const message = {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save: false,
    };
    if (outcome && typeof outcome === 'object' && 'error' in outcome) {
      message.success = false;
      message.error = typeof outcome.error === 'string' ? { message: outcome.error } : outcome.error;
    } else {
      message.success = true;
      if (outcome !== undefined && outcome !== null) message.data = outcome;
    }
    reply(message);
  }

  function deliver(listener, data) {
    reply({
      callbackId: listener.callbackId,
      pluginId: listener.pluginId,
      methodName: 'addListener',
      success: true,
      data: data === undefined ? {} : data,
      save: true,
    });
  }

  const ids = (options) =>
    (options && Array.isArray(options.notifications) ? options.notifications : []).map((n) => n && n.id);

  function pendingView(n) {
    return { id: n.id, title: n.title, body: n.body, schedule: n.schedule, extra: n.extra };
  }

  // What the shell answers when a test has not said otherwise.
  const defaults = {
    App: {
      getInfo: () => ({
        name: 'Kenvala',
        id: 'zav.izuze.dov',
        version: '1.4.0',
        build: '40',
        ...config.appInfo,
      }),
      getLaunchUrl: () => (config.launchUrl ? { url: config.launchUrl } : undefined),
      getState: () => ({ isActive: true }),
      getAppLanguage: () => ({ value: 'fa' }),
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: state.permissions.display }),
      requestPermissions: () => ({ display: state.permissions.display }),
      checkExactNotificationSetting: () => ({ exact_alarm: state.permissions.exact_alarm }),
      changeExactNotificationSetting: () => ({ exact_alarm: state.permissions.exact_alarm }),
      areEnabled: () => ({ value: state.permissions.display === 'granted' }),
      listChannels: () => ({ channels: copy(state.channels) }),
      createChannel: (options) => {
        state.channels = state.channels.filter((c) => c.id !== options.id).concat([copy(options)]);
      },
      deleteChannel: (options) => {
        state.channels = state.channels.filter((c) => c.id !== options.id);
      },
      schedule: (options) => {
        const incoming = Array.isArray(options.notifications) ? options.notifications : [];
        const incomingIds = incoming.map((n) => n.id);
        state.pending = state.pending.filter((n) => !incomingIds.includes(n.id)).concat(copy(incoming));
        return { notifications: incomingIds.map((id) => ({ id })) };
      },
      cancel: (options) => {
        const gone = ids(options);
        state.pending = state.pending.filter((n) => !gone.includes(n.id));
      },
      cancelAll: () => {
        state.pending = [];
      },
      getPending: () => ({ notifications: state.pending.map(pendingView) }),
      getDeliveredNotifications: () => ({ notifications: copy(state.delivered) }),
      removeDeliveredNotifications: (options) => {
        const gone = ids(options);
        state.delivered = state.delivered.filter((n) => !gone.includes(n.id));
      },
      removeAllDeliveredNotifications: () => {
        state.delivered = [];
      },
    },
    DevuzEzuvazIdiro: {
      scheduleExactAlarm: (options) => {
        state.alarms = state.alarms.filter((a) => a.id !== options.id).concat([copy(options)]);
      },
      cancelExactAlarm: (options) => {
        state.alarms = state.alarms.filter((a) => a.id !== options.id);
      },
    },
  };

  function listenersOf(pluginId, eventName) {
    return listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  function fire(pluginId, eventName, data) {
    const targets = listenersOf(pluginId, eventName);
    if (targets.length === 0) {
      // The real plugins keep these events until the first listener arrives.
      const key = pluginId + ' ' + eventName;
      (retained[key] = retained[key] || []).push(copy(data));
      return 0;
    }
    for (const listener of targets) deliver(listener, copy(data));
    return targets.length;
  }

  function handle(call) {
    const { pluginId, methodName } = call;
    const options = call.options || {};
    const methods = plugins[pluginId];
    if (!methods) return answer(call, { error: { message: 'unable to find plugin : ' + pluginId } });
    if (!methods.some((m) => m.name === methodName)) {
      return answer(call, { error: { message: 'No method found for name ' + methodName } });
    }
    if (methodName === 'addListener') {
      const listener = { pluginId, eventName: options.eventName, callbackId: call.callbackId };
      const first = listenersOf(pluginId, options.eventName).length === 0;
      listeners.push(listener);
      const key = pluginId + ' ' + options.eventName;
      if (first && retained[key]) {
        const waiting = retained[key];
        delete retained[key];
        for (const data of waiting) deliver(listener, data);
      }
      return undefined;
    }
    if (methodName === 'removeListener') {
      const index = listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (index >= 0) listeners.splice(index, 1);
      return undefined;
    }
    if (methodName === 'removeAllListeners') {
      for (let i = listeners.length - 1; i >= 0; i -= 1) {
        if (listeners[i].pluginId === pluginId) listeners.splice(i, 1);
      }
      return answer(call, undefined);
    }
    const set = state.answers[pluginId + '.' + methodName];
    if (set) return answer(call, set.value);
    const fromConfig = config.answers && config.answers[pluginId] && config.answers[pluginId][methodName];
    if (fromConfig !== undefined) return answer(call, copy(fromConfig));
    const fallback = defaults[pluginId] && defaults[pluginId][methodName];
    let outcome;
    try {
      outcome = fallback ? fallback(options) : undefined;
    } catch (error) {
      outcome = { error: { message: String(error && error.message ? error.message : error) } };
    }
    save();
    return answer(call, outcome);
  }

  win.androidBridge = {
    postMessage(json) {
      let call;
      try {
        call = JSON.parse(json);
      } catch {
        return;
      }
      // The bridge also posts its own reports (type "js.error", ...); only plugin calls reach a plugin.
      if (!call || typeof call.pluginId !== 'string' || typeof call.methodName !== 'string') return;
      state.calls.push({
        pluginId: call.pluginId,
        methodName: call.methodName,
        options: copy(call.options) || {},
        callbackId: call.callbackId,
      });
      save();
      handle(call);
    },
  };

  // "_system" is the native shell's way of handing an address to the phone's browser.
  const openWindow = win.open;
  win.open = function open(url, target, features) {
    if (target === '_system') {
      state.systemOpens.push(String(url));
      save();
      return null;
    }
    return openWindow.call(win, url, target, features);
  };

  // The real shell draws edge to edge and writes its bars' heights into these variables of the page.
  const writeInsets = () => {
    for (const side of Object.keys(config.safeAreaInsets)) {
      win.document.documentElement.style.setProperty(
        '--safe-area-inset-' + side,
        Number(config.safeAreaInsets[side]) + 'px',
      );
    }
  };
  if (config.safeAreaInsets && win.document) {
    if (win.document.documentElement) writeInsets();
    else win.document.addEventListener('DOMContentLoaded', writeInsets, { once: true });
  }

  // What the real shell puts in front of native-bridge.js.
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  win.WEBVIEW_SERVER_URL = win.location ? win.location.origin : '';
  win.Capacitor.PluginHeaders = Object.keys(plugins).map((name) => ({ name, methods: plugins[name] }));
  for (const name of Object.keys(plugins)) {
    const plugin = (win.Capacitor.Plugins[name] = {});
    plugin.addListener = (eventName, callback) => win.Capacitor.addListener(name, eventName, callback);
    for (const method of plugins[name]) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      plugin[method.name] =
        method.rtype === 'promise'
          ? (options) => win.Capacitor.nativePromise(name, method.name, options)
          : (options, callback) => win.Capacitor.nativeCallback(name, method.name, options, callback);
    }
  }

  const api = {
    calls: () => copy(state.calls),
    clearCalls: () => {
      state.calls = [];
      save();
    },
    setAnswer: (pluginId, methodName, value) => {
      state.answers[pluginId + '.' + methodName] = { value: copy(value) };
      save();
    },
    clearAnswer: (pluginId, methodName) => {
      delete state.answers[pluginId + '.' + methodName];
      save();
    },
    setPermissions: (permissions) => {
      if (permissions.notification) state.permissions.display = permissions.notification;
      if (permissions.exactAlarm) state.permissions.exact_alarm = permissions.exactAlarm;
      save();
    },
    fire,
    listeners: () => listeners.map((l) => ({ ...l })),
    pending: () => copy(state.pending),
    delivered: () => copy(state.delivered),
    channels: () => copy(state.channels),
    alarms: () => copy(state.alarms),
    systemOpens: () => copy(state.systemOpens),
    // A pending notification reaches the screen while the app is in front: it moves to the delivered list and
    // the "received" listeners hear of it.
    deliverNotification: (id) => {
      const notification = state.pending.find((n) => n.id === id);
      if (!notification) return -1;
      state.pending = state.pending.filter((n) => n.id !== id);
      state.delivered = state.delivered.filter((n) => n.id !== id).concat([notification]);
      save();
      return fire('LocalNotifications', 'localNotificationReceived', notification);
    },
    // The user taps a delivered (or pending) notification.
    tapNotification: (id) => {
      const notification = state.delivered.find((n) => n.id === id) || state.pending.find((n) => n.id === id);
      if (!notification) return -1;
      return fire('LocalNotifications', 'localNotificationActionPerformed', {
        actionId: 'tap',
        notification,
      });
    },
  };
  win.__androidShell = api;
  return api;
}
