import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Badge } from './Badge';
import { COLOR } from './tokens';
import { widgetLooks } from './looks';

function looksOf(text: string) {
  const label = screen.getByText(text);
  return {
    text: StyleSheet.flatten(label.props.style),
    pill: StyleSheet.flatten(screen.root.props.style),
  };
}

describe('Badge', () => {
  it.each([
    ['ok', COLOR.gold, widgetLooks.badgeOk],
    ['warn', COLOR.text, widgetLooks.badgeWarn],
    ['danger', COLOR.red, widgetLooks.badgeDanger],
    ['muted', COLOR.muted, widgetLooks.badgeMuted],
    [undefined, COLOR.gold, widgetLooks.badgeOk],
    [null, COLOR.gold, widgetLooks.badgeOk],
    ['failed', COLOR.gold, widgetLooks.badgeOk],
    ['DANGER', COLOR.gold, widgetLooks.badgeOk],
  ])('tone %p draws %s text on its pill', (tone, color, pill) => {
    render(<Badge tone={tone}>settled</Badge>);
    const drawn = looksOf('settled');
    expect(drawn.text).toMatchObject({ color, textTransform: 'uppercase' });
    expect(drawn.pill).toEqual(StyleSheet.flatten(pill));
  });

  it('gives danger and muted pills their own fills', () => {
    const fills = [widgetLooks.badgeOk, widgetLooks.badgeDanger, widgetLooks.badgeMuted].map(
      (look) => StyleSheet.flatten(look).backgroundColor,
    );
    expect(new Set(fills).size).toBe(3);
  });
});
