import { View } from 'react-native';

import { Badge, CardTitle, looks } from '../../widgets';
import type { CategoryCard, SeedCard } from './seedsModel';
import { ConsoleText } from '../../widgets/ConsoleText';

export function CategoryCards({ cards }: { cards: CategoryCard[] }) {
  return (
    <>
      <ConsoleText style={looks.sectionTitle}>Category Stats</ConsoleText>
      {cards.map((card) => (
        <View key={card.key} style={looks.card}>
          <View style={looks.rowHeader}>
            <Badge>{card.category}</Badge>
            <CardTitle>{card.title}</CardTitle>
          </View>
          <ConsoleText style={looks.body}>{card.body}</ConsoleText>
          <ConsoleText style={looks.meta}>{card.meta}</ConsoleText>
        </View>
      ))}
    </>
  );
}

export function SeedUsageCards({ title, cards }: { title: string; cards: SeedCard[] }) {
  return (
    <>
      <ConsoleText style={looks.sectionTitle}>{title}</ConsoleText>
      {cards.map((card) => (
        <View key={card.key} style={looks.card}>
          <CardTitle>{card.title}</CardTitle>
          <ConsoleText style={looks.body}>{card.body}</ConsoleText>
          <ConsoleText style={looks.meta}>{card.meta}</ConsoleText>
        </View>
      ))}
    </>
  );
}
