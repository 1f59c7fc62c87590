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
