import { render, screen } from '@testing-library/react-native';

import AdminApp from './AdminApp';

test('renders', () => {
  render(<AdminApp />);
  expect(screen.getByText('Tarnwell Admin')).toBeTruthy();
});
