// What the app's own code takes from the query library, in one module: on the web the splash and the
// welcome screen draw without it, and it comes in a chunk of its own (./query-library.web.ts).
export { focusManager, onlineManager, QueryClient, useQuery } from '@tanstack/react-query';
