import { render, screen } from '@testing-library/react-native';

import { JsonBlock } from './JsonBlock';

describe('JsonBlock', () => {
  it('shows the value as two-space JSON that can be selected', () => {
    render(<JsonBlock value={{ job: 'settle', attempts: [1, 2], note: null }} />);
    const text = screen.getByText(/"job": "settle"/);
    expect(text.props.children).toBe(
      '{\n  "job": "settle",\n  "attempts": [\n    1,\n    2\n  ],\n  "note": null\n}',
    );
    expect(text.props.selectable).toBe(true);
  });

  it.each([
    [null, 'null'],
    [0, '0'],
    ['', '""'],
    [false, 'false'],
  ])('shows %p as %p', (value, expected) => {
    render(<JsonBlock value={value} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows nothing for an absent value', () => {
    render(<JsonBlock />);
    expect(screen.toJSON()).toBeNull();
  });
});
