/**
 * The task screens' photos: a photo in a fixed-height box with its caption
 * bar, the full-screen viewer, and the sizes of loaded photos (drawn as wide
 * as the page, their height keeping the photo's proportions).
 */
import React from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import AppService from '../../app/AppService';
import { images } from '../../app/images';
import { useDeclaredBack } from '../../app/systemBack';
import { displayText } from '../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import { photoAddress, type TaskPhoto } from './taskRules';

/** Natural sizes of photos by address, once loaded. */
export type ImageDimensions = Record<string, { width: number; height: number }>;

/** The address a photo is loaded from. */
export const photoURL = (photo: TaskPhoto | null | undefined): string =>
  photoAddress(photo?.url, AppService.baseURL);

/** Reads a photo's natural size once and hands it to `found`. */
export function getImageSize(
  url: string,
  known: ImageDimensions,
  found: (url: string, size: { width: number; height: number }) => void,
): void {
  if (!url || known[url]) return;
  Image.getSize(
    url,
    (width, height) => {
      if (width > 0 && height > 0) found(url, { width, height });
    },
    () => undefined,
  );
}

/** A loaded photo as wide as the page with its proportions kept; 100 by 100 until its size is known. */
export function drawnSize(url: string, dims: ImageDimensions, pageWidth: number) {
  const size = dims[url];
  if (!size || !(pageWidth > 0)) return { width: 100, height: 100 };
  return { width: pageWidth, height: Math.round((pageWidth * size.height) / size.width) };
}

type IconButtonProps = { label: string; src: ImageSourcePropType; onPress: () => void };

function IconButton({ label, src, onPress }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      <Image source={src} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

export type PhotoBoxProps = {
  url: string;
  caption: string;
  height: number;
  pageWidth: number;
  dims: ImageDimensions;
  onLoad: (url: string) => void;
  onMaximize: (url: string) => void;
  /** Shows the delete button. */
  onDelete?: () => void;
  /** The part of the box over the photo, such as the supporting photos' arrows. */
  children?: React.ReactNode;
};

/** A photo in a box of fixed height, showing its middle part, with the caption bar under it. */
export function PhotoBox(props: PhotoBoxProps) {
  const { url, caption, height, pageWidth, dims, onLoad, onMaximize, onDelete, children } = props;
  return (
    <View style={styles.photo}>
      <View style={[styles.frame, { height }]}>
        <Image
          source={{ uri: url }}
          style={drawnSize(url, dims, pageWidth)}
          resizeMode="cover"
          onLoad={() => onLoad(url)}
          accessibilityLabel={caption}
        />
        {children}
      </View>
      <View style={styles.caption}>
        <Text style={styles.captionText} numberOfLines={1}>
          {caption}
        </Text>
        <IconButton
          label={`View ${caption}`}
          src={images.input['expand-white']}
          onPress={() => onMaximize(url)}
        />
        {onDelete ? (
          <IconButton
            label={`Delete ${caption}`}
            src={images.input['trash-white']}
            onPress={onDelete}
          />
        ) : null}
      </View>
    </View>
  );
}

export type SupportingPhotosProps = Omit<
  PhotoBoxProps,
  'url' | 'caption' | 'height' | 'children'
> & {
  photos: TaskPhoto[];
  selected: number;
  onDirection: (step: -1 | 1) => void;
};

/** The task's supporting photos, one at a time, with arrows when there are more. */
export function SupportingPhotos({ photos, selected, onDirection, ...box }: SupportingPhotosProps) {
  const photo = photos[selected] ?? photos[0];
  if (!photo) return null;
  return (
    <PhotoBox
      {...box}
      url={photoURL(photo)}
      caption={`Supporting Photos (${photos.length})`}
      height={180}
    >
      {photos.length > 1 ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous Photo"
            onPress={() => onDirection(-1)}
            style={[styles.arrow, styles.arrowLeft]}
          >
            <Image source={images.input['photo-previous']} style={styles.arrowIcon} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next Photo"
            onPress={() => onDirection(1)}
            style={[styles.arrow, styles.arrowRight]}
          >
            <Image source={images.input['photo-next']} style={styles.arrowIcon} />
          </Pressable>
        </>
      ) : null}
    </PhotoBox>
  );
}

/** The caption of a photo: its file name. */
export const photoCaption = (photo: TaskPhoto): string => displayText(photo.filename, 'Photo');

export type PhotoViewerProps = {
  url?: string;
  visible: boolean;
  pageWidth: number;
  dims: ImageDimensions;
  onClose: () => void;
};

/** The full-screen viewer: the photo as wide as the screen over black, a close button at the top right. */
export function PhotoViewer({ url, visible, pageWidth, dims, onClose }: PhotoViewerProps) {
  useDeclaredBack('over', onClose, visible);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      // The browser's dialog needs a name, as every dialog does.
      {...({ 'aria-label': 'Photo' } as object)}
    >
      <View style={styles.viewer} accessibilityViewIsModal>
        <ScrollView contentContainerStyle={styles.viewerContent}>
          {url ? (
            <Image
              testID="photo-viewer-image"
              source={{ uri: url }}
              style={drawnSize(url, dims, pageWidth)}
              resizeMode="contain"
            />
          ) : null}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close Photo"
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <Image source={images.input['close-white']} style={styles.closeIcon} />
        </Pressable>
      </View>
    </Modal>
  );
}

export const photoStyles = StyleSheet.create({
  heading: {
    marginTop: 15,
    marginBottom: 5,
    paddingHorizontal: 15,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  none: {
    marginTop: 20,
    textAlign: 'center',
    fontFamily: FontFamily.bold,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  noneNote: {
    marginTop: 4,
    textAlign: 'center',
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
  },
});

const styles = StyleSheet.create({
  photo: { marginVertical: 5 },
  frame: {
    width: '100%',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.greyBG,
  },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  captionText: {
    flex: 1,
    color: 'white',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.small,
  },
  // 44 points square: a finger's reach (a hit slop is not honoured on the web).
  iconButton: {
    width: 44,
    height: 44,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20 },
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
  arrowIcon: { width: 32, height: 32 },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)' },
  viewerContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  close: {
    position: 'absolute',
    top: 30,
    right: 20,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 26, height: 26 },
});
