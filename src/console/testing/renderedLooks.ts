import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { BadgeTone, LookName } from '../widgets';
import { looks } from '../widgets';
import { BADGE_TEXT_COLOR } from '../widgets/badgeTone';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Reads what an operator sees of a rendered element: the tone of a badge by its text colour,
// and the named look of the card around a text.

export function badgeToneOf(badgeText: ReactTestInstance): BadgeTone | undefined {
  const color = StyleSheet.flatten(badgeText.props.style)?.color;
  const tones = Object.keys(BADGE_TEXT_COLOR) as BadgeTone[];
  return tones.find((tone) => BADGE_TEXT_COLOR[tone] === color);
}

export function enclosingLook(
  node: ReactTestInstance,
  candidates: readonly LookName[],
): LookName | undefined {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    const style: unknown = current.props.style;
    const found = candidates.find((name) => style === looks[name]);
    if (found) return found;
  }
  return undefined;
}

/** The nearest element around a text that is drawn in the given look. */
export function enclosingElement(node: ReactTestInstance, look: LookName): ReactTestInstance {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if (current.props.style === looks[look]) return current;
  }
  throw new Error(`No element in the ${look} look encloses this one.`);
}
