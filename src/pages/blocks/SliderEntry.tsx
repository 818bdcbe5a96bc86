import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyanmarText } from '../../app/myanmar/MyanmarText';
import { platformVariant } from '../../platform/variant';
import { type Fields, readColor, readSize, readOptionalText, readText } from '../sdr/fields';
import type { BlockProps } from '../sdr/types';

import { LinkArea } from './common';
import { sizedPictureUrl } from '../../api/pictures';

import { itemWidth, percentWidth } from './layout';
import { Picture } from './Picture';

export function slideImageHeight(fields: Fields): number {
  const percent = readSize(fields.sliderHeightPercentOnWidth, 80);
  // A slide taller than four window widths is an editing slip, not a design.
  return percentWidth(percent > 0 && percent <= 400 ? percent : 80);
}

export function slideImageAddress(fields: Fields): string {
  const imageUri = readText(fields.imageUri);
  return sizedPictureUrl(imageUri, slideImageHeight(fields));
}

const imageCorners =
  platformVariant() === 'ios'
    ? { borderRadius: 8 }
    : { borderTopLeftRadius: 8, borderTopRightRadius: 8 };

/** One carousel slide: picture above, up to two lines of title and of text below. */
export const SliderEntry = memo(function SliderEntry({ fields }: { fields: Fields }) {
  const h = slideImageHeight(fields);
  const title = readText(fields.title);
  const message = readText(fields.message);
  return (
    <View style={[styles.outer, { width: itemWidth, minHeight: 70 + h }]}>
      <LinkArea
        link={readOptionalText(fields.link)}
        label={title || message ? undefined : 'Slide'}
        feedback={false}
        style={[styles.card, { width: itemWidth - 8, minHeight: 62 + h }]}
      >
        <View
          style={[
            styles.imageArea,
            imageCorners,
            { height: h, backgroundColor: readColor(fields.imageBackgroundColor, '#fff') },
          ]}
        >
          <Picture
            uri={slideImageAddress(fields)}
            style={[StyleSheet.absoluteFill, imageCorners]}
            testID="slide-picture"
          />
          <View style={styles.strip} />
        </View>
        <View
          style={[styles.texts, { backgroundColor: readColor(fields.textBackgroundColor, '#fff') }]}
        >
          {title !== '' && (
            <MyanmarText
              numberOfLines={2}
              style={[styles.title, { color: readColor(fields.titleColor, '#1a1917') }]}
            >
              {title}
            </MyanmarText>
          )}
          <MyanmarText
            numberOfLines={2}
            style={[styles.message, { color: readColor(fields.messageColor, '#000') }]}
          >
            {message}
          </MyanmarText>
        </View>
      </LinkArea>
    </View>
  );
});

/** A slide placed on a page on its own. */
export function SliderEntryBlock({ fields }: BlockProps) {
  return <SliderEntry fields={fields} />;
}

const styles = StyleSheet.create({
  // The design's height is the least: larger text makes the card taller instead of spilling.
  outer: { backgroundColor: '#fff', flexGrow: 1 },
  card: {
    flexGrow: 1,
    marginLeft: 4,
    marginTop: 4,
    marginBottom: 4,
    backgroundColor: '#fff',
    borderRadius: 8,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  imageArea: { overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 8, backgroundColor: '#fff' },
  texts: {
    flex: 1,
    paddingTop: 12,
    paddingBottom: 20,
    // The design's texts and spacing add up to more than its card: the lower spacing runs past
    // the card's edge rather than stretch it, so only texts that need more room make it taller.
    marginBottom: -20,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  title: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 },
  message: { fontSize: 12, marginTop: 6 },
});
