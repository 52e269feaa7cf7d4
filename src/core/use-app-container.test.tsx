/*
 * Mounts a small root around `useAppContainer`, reads one instance through the container, then
 * redraws and unmounts the root to pin down when that instance's dispose callback runs.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Container, sharedInstance } from './container';
import { useAppContainer } from './use-app-container';

describe('useAppContainer', () => {
  it('keeps one container while the root lives and disposes its instances when the root goes', async () => {
    const disposed = jest.fn();
    const client = sharedInstance('clientProvider', () => ({ open: true }), disposed);
    const made: Container[] = [];
    function Root({ label }: { label: string }) {
      const container = useAppContainer(() => new Container());
      made.push(container);
      container.read(client);
      return <Text>{label}</Text>;
    }
    const { rerender, unmount } = await render(<Root label="first" />);
    await rerender(<Root label="again" />);
    // `made` gains an entry on each draw of the root, so a set of size 1 proves that the redraw
    // got the very same object.
    expect(new Set(made).size).toBe(1);
    expect(disposed).not.toHaveBeenCalled();
    await unmount();
    expect(disposed).toHaveBeenCalledWith({ open: true });
  });
});
