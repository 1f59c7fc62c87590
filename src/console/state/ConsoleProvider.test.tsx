import { render } from '@testing-library/react-native';

import { useConsole } from './ConsoleProvider';

function Orphan() {
  useConsole();
  return null;
}

it('refuses to read the console outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Orphan />)).toThrow('useConsole needs a ConsoleProvider above it.');
  jest.mocked(console.error).mockRestore();
});
