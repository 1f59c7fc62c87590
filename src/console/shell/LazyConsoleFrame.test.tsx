import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../testing/deferred';
import { CONSOLE_FONT_WAIT_MS, FRAME_LOAD_FAILED, LazyConsoleFrame } from './LazyConsoleFrame';

const mockLoadLayer = jest.fn();
jest.mock('../state/productionDeps', () => ({ loadConsoleLayer: () => mockLoadLayer() }));
const mockFacesSettled = jest.fn();
jest.mock('../../theme/fonts', () => ({
  ...jest.requireActual('../../theme/fonts'),
  consoleFontsSettledWithin: (limitMs: number) => mockFacesSettled(limitMs),
}));

const layer = { ConsoleFrame: () => <Text>Signed-in frame</Text> };

describe('the lazily loaded console frame', () => {
  it('draws once its code and its faces are both there, and retries a failed load', async () => {
    const faces = deferred<void>();
    mockFacesSettled.mockReturnValue(faces.promise);
    mockLoadLayer.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(layer);

    render(<LazyConsoleFrame />);
    expect(await screen.findByText(FRAME_LOAD_FAILED)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(mockLoadLayer).toHaveBeenCalledTimes(2);
    // The code has loaded; the faces have not.
    expect(screen.queryByText('Signed-in frame')).toBeNull();
    expect(screen.queryByText(FRAME_LOAD_FAILED)).toBeNull();

    await act(async () => faces.resolve());
    expect(screen.getByText('Signed-in frame')).toBeTruthy();
    expect(mockFacesSettled).toHaveBeenCalledWith(CONSOLE_FONT_WAIT_MS);
  });
});
