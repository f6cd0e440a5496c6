// Shared answer handling of the back-end client; `NetworkService` offers its public members.
export const networkCore = {};
