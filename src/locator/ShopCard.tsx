import type { ReactNode, Ref } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { NavigationService } from '../app/navigation/NavigationService';

import { pictureUrl } from '../api/endpoints';
import { MyanmarText } from '../app/myanmar/MyanmarText';

import { CardRow, type CardRowHandle } from './CardRow';
import type { RuzaRecord } from './documents';
import { Touchable } from '../app/Touchable';

type Size = number | Animated.AnimatedInterpolation<number>;

export const CAPTION_HEIGHT = 44;

type Look = Pick<
  Props,
  'width' | 'height' | 'inset' | 'pictureWidth' | 'pictureShift' | 'captionStyle' | 'opacity'
>;

interface RowProps {
  handle: Ref<CardRowHandle>;
  locations: readonly RuzaRecord[];
  selectedIndex: number;
  cardWidth: number;
  width: number;
  cardHeight: number;
  leadingSpace?: number;
  bottomSpace?: number;
  scrollEnabled?: boolean;
  onFrontCard(index: number): void;
  /** A card was tapped. */
  onSelect(index: number): void;
  /** How the card at an index looks, the selected one apart. */
  lookOf(index: number): Look;
}

/** The swipeable row of shop cards, one per shop and an empty one after the last. */
export function ShopCardRow({
  handle,
  locations,
  selectedIndex,
  cardWidth,
  width,
  cardHeight,
  leadingSpace,
  bottomSpace,
  scrollEnabled,
  onFrontCard,
  onSelect,
  lookOf,
}: RowProps) {
  return (
    <CardRow
      handle={handle}
      items={locations}
      keyOf={(each) => String(each.id)}
      cardWidth={cardWidth}
      width={width}
      leadingSpace={leadingSpace}
      bottomSpace={bottomSpace}
      scrollEnabled={scrollEnabled}
      accessibilityLabel="Shop cards"
      onFrontCard={onFrontCard}
      renderCard={(each, index) => (
        <ShopCard
          shop={each}
          selected={index === selectedIndex}
          onPress={() => onSelect(index)}
          {...lookOf(index)}
        />
      )}
      renderBlank={(blankWidth) => <BlankCard width={blankWidth} height={cardHeight} />}
    />
  );
}

/** The bar's button that leaves the locator. */
export function LeaveButton({
  label,
  style,
  children,
}: {
  label: string;
  style: object;
  children: ReactNode;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => NavigationService.goBack()}
      style={style}
    >
      {children}
    </Touchable>
  );
}

interface Props {
  shop: RuzaRecord;
  width: Size;
  height: Size;
  /** Space inside the card's left and right edges. */
  inset: Size;
  pictureWidth?: Size;
  /** Moves the picture left, so a picture wider than the card grows on both sides. */
  pictureShift?: Size;
  captionStyle?: Animated.WithAnimatedObject<object>;
  opacity?: Size;
  selected: boolean;
  onPress(): void;
}

/** A shop's picture with its name and region under it. */
export function ShopCard({
  shop,
  width,
  height,
  inset,
  pictureWidth,
  pictureShift,
  captionStyle,
  opacity = 1,
  selected,
  onPress,
}: Props) {
  const uri = pictureUrl(shop.url);
  return (
    <Animated.View style={{ width, height, paddingHorizontal: inset, opacity }}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={shop.Name}
        aria-selected={selected}
        onPress={onPress}
        style={styles.fill}
      >
        <Animated.View
          style={[
            styles.picture,
            pictureWidth !== undefined && { width: pictureWidth },
            pictureShift !== undefined && { marginLeft: pictureShift },
          ]}
        >
          {uri ? <Animated.Image source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
        </Animated.View>
        <Animated.View style={[styles.caption, captionStyle]}>
          <MyanmarText numberOfLines={1} style={styles.name}>
            {shop.Name}
          </MyanmarText>
          <MyanmarText numberOfLines={1} style={styles.region}>
            {shop.ContactRegion?.Text ?? ''}
          </MyanmarText>
        </Animated.View>
      </Touchable>
    </Animated.View>
  );
}

/** The empty entry after the last card: as tall as a card, with nothing to see. */
export function BlankCard({ width, height }: { width: number; height: Size }) {
  return (
    <Animated.View style={{ width, height }} aria-hidden>
      <View style={styles.fill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { flex: 1, backgroundColor: '#eee', overflow: 'hidden' },
  caption: { height: CAPTION_HEIGHT, justifyContent: 'center' },
  name: { fontSize: 14, color: '#222' },
  region: { fontSize: 12, color: '#444' },
});
