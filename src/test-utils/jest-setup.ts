// Shared setup for component tests lives here.
export {};
