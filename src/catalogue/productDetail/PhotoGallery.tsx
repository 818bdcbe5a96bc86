/*
 * Shows photos as a horizontal strip that snaps page by page, with a modal over it for the tapped
 * one. One index joins the two: a tap sets it, the modal is visible while it is set, and closing
 * clears it. The modal builds its address from the same photo and side as the strip, so it draws
 * the photo at the same size, on a dark ground.
 */
import { useState } from 'react';
import { FlatList, Image, Modal, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../app/icons';
import { LazyImage } from '../../app/LazyImage';
import { Touchable } from '../../app/Touchable';
import { platformVariant } from '../../platform/variant';

import { galleryPhotoUrl } from './galleryPhoto';
import type { ProductPhoto } from './productByIdQuery';

interface Props {
  photos: ProductPhoto[];
  /**
   * Width and height of one page. getItemLayout puts page n at side * n, so with 300 the third
   * page starts at 600. Paging snaps by the list's own width, so that width has to equal side for
   * pages to line up.
   */
  side: number;
}

/** Square photos side by side, a page each; a tap shows the photo enlarged. */
export function PhotoGallery({ photos, side }: Props) {
  // A position in photos, not a photo id. The first photo is 0, so the checks compare with
  // undefined; a plain truth test would never enlarge it.
  const [enlarged, setEnlarged] = useState<number | undefined>(undefined);

  // Shared by the close button and onRequestClose, which Android calls for the back button, so
  // both ways out reset the status bar.
  const close = () => {
    setEnlarged(undefined);
    if (platformVariant() === 'android' && Platform.OS === 'android')
      StatusBar.setBackgroundColor('transparent');
  };

  return (
    <>
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={photos}
        keyExtractor={(photo, index) => `${photo.id}-${index}`}
        initialNumToRender={1}
        windowSize={3}
        getItemLayout={(_, index) => ({ length: side, offset: side * index, index })}
        renderItem={({ item, index }) => (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={`Photo ${index + 1} of ${photos.length}`}
            onPress={() => setEnlarged(index)}
          >
            {/* The first photo is in view at once; the others wait until swiped near. */}
            {index === 0 ? (
              <Image
                source={{ uri: galleryPhotoUrl(item, side) }}
                style={{ width: side, height: side }}
                resizeMode="contain"
              />
            ) : (
              <LazyImage
                uri={galleryPhotoUrl(item, side)}
                style={{ width: side, height: side }}
                resizeMode="contain"
              />
            )}
          </Touchable>
        )}
      />
      <Modal
        visible={enlarged !== undefined}
        transparent
        onRequestClose={close}
        animationType="fade"
        accessibilityLabel="Photo"
      >
        <View style={styles.enlarged}>
          {enlarged !== undefined && photos[enlarged] ? (
            <Image
              source={{ uri: galleryPhotoUrl(photos[enlarged], side) }}
              style={{ width: side, height: side }}
              resizeMode="contain"
              accessibilityLabel={`Photo ${enlarged + 1} enlarged`}
            />
          ) : null}
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Close photo"
            onPress={close}
            style={styles.close}
          >
            <MaterialIcons name="close" size={28} color="#fff" />
          </Touchable>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  enlarged: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 24, right: 16, padding: 8 },
});
