import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { Badge, CardTitle, looks } from '../../widgets';
import type { CategoryCard, SeedCard } from './seedsModel';

export function CategoryCards({ cards }: { cards: CategoryCard[] }) {
  return (
    <>
      <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Category Stats
      </Text>
      {cards.map((card) => (
        <View key={card.key} style={looks.card}>
          <View style={looks.rowHeader}>
            <Badge>{card.category}</Badge>
            <CardTitle>{card.title}</CardTitle>
          </View>
          <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {card.body}
          </Text>
          <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {card.meta}
          </Text>
        </View>
      ))}
    </>
  );
}

export function SeedUsageCards({ title, cards }: { title: string; cards: SeedCard[] }) {
  return (
    <>
      <Text style={looks.sectionTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {title}
      </Text>
      {cards.map((card) => (
        <View key={card.key} style={looks.card}>
          <CardTitle>{card.title}</CardTitle>
          <Text style={looks.body} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {card.body}
          </Text>
          <Text style={looks.meta} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {card.meta}
          </Text>
        </View>
      ))}
    </>
  );
}
