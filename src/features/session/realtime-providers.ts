import { liveValue, sharedInstance } from '@/core/container';
import { RealtimeClient } from '@/core/realtime/realtime-client';
import { matchesRepositoryProvider } from '@/features/matches/data/matches-providers';

/** The one realtime client; its ticket source is the matches repository, and the container disposes it. */
export const realtimeProvider = sharedInstance(
  'realtimeProvider',
  (c) => {
    const matches = c.read(matchesRepositoryProvider);
    return new RealtimeClient(() => matches.realtimeTicket());
  },
  (client) => client.dispose(),
);

/**
 * Connected or not: the client's state when first watched, then each report. Starting from the
 * current state matters: a connection opened before the dot was first drawn (a match page opened
 * on its own, then back home) is not reported again.
 */
export const realtimeConnectedProvider = liveValue<boolean>('realtimeConnectedProvider', (c, report) => {
  const client = c.read(realtimeProvider);
  report(client.connected === true);
  return client.connection.listen(report);
});
