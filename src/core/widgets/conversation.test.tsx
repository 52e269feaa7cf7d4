/*
 * Checks the two ways a message leaves the composer. The web's Enter rule is tested as a plain
 * function with hand-made key events, while the phone behaviour is tested on a rendered
 * `Composer`, through its input and its send button. In both, a spy in place of the real send
 * shows whether a message would have gone out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test-utils/render';

import { Composer, sendOnEnter, type KeyDown } from './conversation';

/**
 * The event holds just the fields these tests need, hence the cast; the spy is returned beside it
 * so a test can tell whether the key's default action was stopped.
 */
const keyDown = (key: string, modifiers: { shiftKey?: boolean; isComposing?: boolean } = {}) => {
  const preventDefault = jest.fn();
  return {
    event: { nativeEvent: { key, ...modifiers }, preventDefault } as unknown as KeyDown,
    preventDefault,
  };
};

describe('sendOnEnter (the web message box)', () => {
  it.each([
    { keys: 'Enter', key: 'Enter', modifiers: {}, sends: true },
    { keys: 'Shift+Enter', key: 'Enter', modifiers: { shiftKey: true }, sends: false },
    { keys: 'Enter ending a composed word', key: 'Enter', modifiers: { isComposing: true }, sends: false },
    { keys: 'a letter', key: 'a', modifiers: {}, sends: false },
  ])('$keys sends: $sends, and an Enter that sends writes no new line', ({ key, modifiers, sends }) => {
    const send = jest.fn();
    const { event, preventDefault } = keyDown(key, modifiers);
    sendOnEnter(event, send);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});

describe('Composer on the phones', () => {
  async function composer(sending = false) {
    const onSend = jest.fn();
    await renderWithApp(
      <Composer
        value="hello"
        onChangeText={() => undefined}
        hint="Write a message"
        maxLength={500}
        sending={sending}
        onSend={onSend}
        sendLabel="Send"
      />,
    );
    return onSend;
  }

  it('leaves Enter to write a new line: the send button sends', async () => {
    const onSend = await composer();
    const { event, preventDefault } = keyDown('Enter');
    // The event goes to the input found by its hint. The check holds whether the composer has no
    // key handler here or has one that ignores Enter.
    await fireEvent(screen.getByLabelText('Write a message'), 'keyPress', event);
    expect(onSend).not.toHaveBeenCalled();
    expect(preventDefault).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the last message is still on its way', async () => {
    const onSend = await composer(true);
    // `getByRole` throws when nothing matches, so the button must keep its role and name while
    // sending; only its press has no effect.
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).not.toHaveBeenCalled();
  });
});
