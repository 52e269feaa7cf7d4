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

/** Connected or not, as last reported; no value until the first report (read it as false). */
export const realtimeConnectedProvider = liveValue<boolean>('realtimeConnectedProvider', (c, report) =>
  c.read(realtimeProvider).connection.listen(report),
);
