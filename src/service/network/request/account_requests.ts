// Endpoint operations of the back-end client; `NetworkService` offers them.
export const accountEndpoints = {};
