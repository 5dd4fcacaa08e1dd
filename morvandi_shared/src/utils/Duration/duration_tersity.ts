/** A unit of time, with how many of it make one of the next larger unit (none for `week`). */
export interface DurationTersity {
  readonly name: 'week' | 'day' | 'hour' | 'minute' | 'second' | 'millisecond' | 'microsecond';
  readonly perLargerUnit: number | undefined;
  toString(): string;
}

function unit(name: DurationTersity['name'], perLargerUnit: number | undefined): DurationTersity {
  return Object.freeze({ name, perLargerUnit, toString: () => `DurationTersity.${name}` });
}

const week = unit('week', undefined);
const day = unit('day', 7);
const hour = unit('hour', 24);
const minute = unit('minute', 60);
const second = unit('second', 60);
const millisecond = unit('millisecond', 1000);
const microsecond = unit('microsecond', 1000);

/** The units, largest first; a unit later in `values` is smaller. */
export const DurationTersity = Object.freeze({
  week,
  day,
  hour,
  minute,
  second,
  millisecond,
  microsecond,
  values: Object.freeze([week, day, hour, minute, second, millisecond, microsecond]),
});
