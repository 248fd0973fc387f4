declare const calendarDay: unique symbol;

/**
 * A calendar day written YYYY-MM-DD, with no time and no zone: the day of an
 * expense, a trip's first and last day, a movement or budget day. Days are
 * compared as text. Only `localDay` and `isDay` make one, so a value of this
 * type is known to be a real day.
 */
export type Day = string & { readonly [calendarDay]: true };

/**
 * A moment on the time line, whatever the zone it was written in. It is a
 * Date that is read, never changed through its setters.
 */
export type Instant = Date;
