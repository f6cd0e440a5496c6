/** The message under a required field of the profile screens that was left empty. */
export const MISSING_FIELD = 'Please fill in this missing field';

export const isEmptyText = (value: string | null | undefined): boolean => value == null || value.length === 0;

/** A required text field: `message` while it is empty, otherwise what the back end said about it. */
export function requiredOr(value: string | null | undefined, serverError: string | undefined, message: string = MISSING_FIELD): string | undefined {
  return isEmptyText(value) ? message : serverError;
}
