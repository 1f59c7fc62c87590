import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

import { presentConfirmation } from './confirmDanger.native';

describe('the Android confirmation dialog', () => {
  it.each([
    ['Cancel', false],
    ['Continue', true],
  ])('answers %s with %p', (label, confirmed) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const answer = jest.fn();
    presentConfirmation?.({ title: 'Pause claims', message: 'Users will wait.' }, answer);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Pause claims', 'Users will wait.']);
    expect((buttons as AlertButton[]).map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', 'destructive'],
    ]);
    expect(answer).not.toHaveBeenCalled();
    (buttons as AlertButton[]).find((button) => button.text === label)?.onPress?.();
    expect(answer).toHaveBeenCalledWith(confirmed);
    alert.mockRestore();
  });
});

describe('a confirmation that names its target', () => {
  it('adds the target line under the message and labels the button with the verb', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const answer = jest.fn();
    presentConfirmation?.(
      {
        title: 'Block wallet',
        message: 'This wallet will be blocked.',
        target: 'Wallet: 7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU',
        confirmLabel: 'Block wallet',
      },
      answer,
    );
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Block wallet');
    expect(message).toBe(
      'This wallet will be blocked.\n\nWallet: 7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU',
    );
    const labels = (buttons as AlertButton[]).map(({ text }) => text);
    expect(labels).toEqual(['Cancel', 'Block wallet']);
    (buttons as AlertButton[])[0].onPress?.();
    expect(answer).toHaveBeenCalledWith(false);
    alert.mockRestore();
  });
});
