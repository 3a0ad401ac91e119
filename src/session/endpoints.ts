// Every backend path of the app, written once. Ids are integers from the backend, used unchanged.
type Id = number | string;

export const endpoints = {
  users: {
    otp: '/api/v1/users/otp/',
    token: '/api/v1/users/token/',
    profile: '/api/v1/users/profile/',
    logout: '/api/v1/users/logout/',
    links: '/api/v1/users/elder-caregiver/',
    link: (id: Id) => `/api/v1/users/elder-caregiver/${id}/`,
  },
  reminders: {
    todos: '/api/v1/reminders/todos/',
    todo: (id: Id) => `/api/v1/reminders/todos/${id}/`,
  },
  assistant: {
    chat: '/api/v1/assistant/chat/',
    conversations: '/api/v1/assistant/conversations/',
    // Percent-encoding keeps a string id within one path segment: 'a/b' becomes a%2Fb, where a raw
    // slash would address a different path. A number comes through unchanged.
    conversation: (id: Id) => `/api/v1/assistant/conversations/${encodeURIComponent(String(id))}/`,
    speechToText: '/api/v1/assistant/speech-to-text/',
    messageSpeech: (id: Id) => `/api/v1/assistant/messages/${encodeURIComponent(String(id))}/text-to-speech/`,
  },
  events: {
    events: '/api/v1/events/events/',
    event: (id: Id) => `/api/v1/events/events/${id}/`,
    orders: '/api/v1/events/orders/',
    order: (id: Id) => `/api/v1/events/orders/${id}/`,
    payOrder: (id: Id) => `/api/v1/events/orders/${id}/pay/`,
  },
  releases: {
    // The app name is encoded as one segment too, so a space or slash in it cannot change the
    // path's shape.
    latest: (app: string) => `/api/v1/releases/${encodeURIComponent(app)}/latest/`,
    download: (app: string) => `/api/v1/releases/${encodeURIComponent(app)}/latest/download/`,
  },
} as const;
