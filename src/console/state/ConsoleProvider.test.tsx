import { render } from '@testing-library/react-native';

import { useConsoleStore } from './ConsoleProvider';

function Orphan() {
  useConsoleStore();
  return null;
}

it('refuses to read the console outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Orphan />)).toThrow('The console hooks need a ConsoleProvider above them.');
  jest.mocked(console.error).mockRestore();
});
