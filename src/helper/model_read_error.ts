/**
 * The one failure of reading a record: a value of the wrong kind under a strict rule, an unreadable
 * time, a list item that is not an object in an object list, a child that is not an object. It is
 * thrown, so it abandons the record being read and every record and list around it, and reaches the
 * caller of the outermost `fromMap`.
 */
export class ModelReadError extends Error {
  constructor(
    message: string,
    /** The JSON key whose value could not be read, when known. */
    readonly key?: string,
  ) {
    super(key === undefined ? message : `${key}: ${message}`);
    this.name = 'ModelReadError';
  }
}
