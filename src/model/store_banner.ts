/** A banner of the built-in store; nothing reads or writes any field, it only types the store holders. */
export class StoreBanner {}
