import { act } from '@testing-library/react-native';

/**
 * Past the frame after the last change: typed filters and the lookup draw their results after
 * the frame that shows the typed text has been painted.
 */
export const pastNextPaint = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
