// What the engine counts as "nothing there", in the two senses it needs.

/** A stored member that a field does not show: missing, null, or no number (an emptied number field). */
export function isMissingValue(value: unknown): boolean {
  return value === undefined || value === null || Number.isNaN(value);
}

/** A value the engine treats as "nothing there": missing, "", 0, false, null or no number. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value);
}
