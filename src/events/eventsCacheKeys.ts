// Cache keys of the events data. Page numbers are appended to the list prefix.

export const upcomingEventsKey = ['events', 'upcoming'] as const;

export const eventKey = (id: number) => `event-${id}`;
