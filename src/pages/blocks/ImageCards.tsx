/*
 * Draws two picture cards from template fields: one with title and message above a picture of
 * adjustable size, the other with text laid over a square as wide as the window. Both wrap their
 * content in LinkArea and hand the image to Picture, which copes with an empty address. The first
 * requests a sized picture, while the second passes the template's address on unchanged.
 */
import { StyleSheet, View } from 'react-native';

import { sizedPictureUrl } from '../../api/pictures';
import { MyanmarText } from '../../app/myanmar/MyanmarText';
import { readColor, readMargins, readOptionalText, readSize, readText } from '../sdr/fields';
import type { BlockProps } from '../sdr/types';

import { LinkArea } from './common';
import { WINDOW_WIDTH } from './layout';
import { OverlayTextLayer, overlayLines } from './OverlayText';
import { Picture } from './Picture';

/** The server is always asked for the 300-unit picture; `imageWidth` only sizes the drawing. */
export function imageCardAddress(imageUri: string): string {
  return sizedPictureUrl(imageUri, 300, '?');
}

/**
 * The label "Image card" is passed only when title and message are both empty, as the card then
 * has no text to name it.
 */
export function ImageCardBlock({ fields }: BlockProps) {
  const title = readText(fields.title);
  const message = readText(fields.message);
  const width = readSize(fields.width, WINDOW_WIDTH);
  return (
    <LinkArea
      link={readOptionalText(fields.url)}
      label={title || message ? undefined : 'Image card'}
      style={[
        styles.card,
        readMargins(fields),
        { width, backgroundColor: readColor(fields.backgroundColor, '#fff') },
      ]}
    >
      <MyanmarText style={[styles.title, { color: readColor(fields.titleColor, '#000') }]}>
        {title}
      </MyanmarText>
      <MyanmarText style={[styles.message, { color: readColor(fields.messageColor, '#000') }]}>
        {message}
      </MyanmarText>
      <Picture
        uri={imageCardAddress(readText(fields.imageUri))}
        style={{
          width: readSize(fields.imageWidth, 300),
          height: readSize(fields.imageHeight, 300),
        }}
        testID="image-card-picture"
      />
    </LinkArea>
  );
}

/**
 * With no prefix the names are title, subTitle and message. The label check and the text layer
 * share this list, so they look at the same fields.
 */
const LINES = overlayLines();

export function OverlayTextImageCardBlock({ fields }: BlockProps) {
  // Only whether this is empty matters below. Without the filter, three empty texts would join
  // into two spaces, which count as true, and the "Picture" label would be lost.
  const label = LINES.map(({ name }) => readText(fields[name]))
    .filter(Boolean)
    .join(' ');
  return (
    <LinkArea
      link={readOptionalText(fields.link)}
      label={label ? undefined : 'Picture'}
      style={readMargins(fields)}
    >
      <View style={{ width: WINDOW_WIDTH, height: WINDOW_WIDTH }}>
        <Picture
          uri={readText(fields.imageUri)}
          style={{ width: WINDOW_WIDTH, height: WINDOW_WIDTH }}
          testID="overlay-card-picture"
        />
        <OverlayTextLayer fields={fields} lines={LINES} />
      </View>
    </LinkArea>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', alignItems: 'center' },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 20,
    marginTop: 24,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  message: { textAlign: 'center' },
});
