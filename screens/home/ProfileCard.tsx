/*
 * Draws the card from the record in its props and keeps just one thing itself: which side is up.
 * Fields go through a converter before use, and an empty result means that part is left out.
 * Nothing is copied from the record into state, so a record passed in after a photo change shows
 * at the next render. The camera button merely calls back to the parent, which owns the dialog and
 * the upload.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import AppService from '../../app/AppService';
import { images } from '../../app/images';
import { logger } from '../../app/platform/logger';
import type { AppUser } from '../../app/types';
import { isStaff } from '../../app/userKind';
import { displayText } from '../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';

export type ProfileCardProps = {
  /** The signed-in record the card shows. */
  data: AppUser;
  /** Side of the code square and diameter of the photo. */
  side: number;
  /** Asks the screen to open the "Update Your Photo" dialog. */
  onUpdatePhoto: () => void;
};

type State = { showQR: boolean };

const text = (value: unknown): string => displayText(value);
/**
 * Anything but a string becomes empty, which the photo side takes as no photo: a link of 17 gives
 * ''.
 */
const address = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The user's card: their QR code or, after a tap, their photo (a tap on
 * either switches to the other), with name, room and dormitory under it. The
 * photo side carries the camera button that starts a photo change.
 */
export class ProfileCard extends React.Component<ProfileCardProps, State> {
  /**
   * A new record leaves the chosen side alone; a fresh mount starts on the code again.
   */
  state: State = { showQR: true };

  /**
   * Works from the previous state, so two taps handled in one batch cancel out instead of counting
   * as one.
   */
  onToggle = (): void => {
    this.setState((s) => ({ showQR: !s.showQR }));
  };

  /**
   * Logging is all that happens on a failed code: the state stays, and the card can still be
   * turned to the photo.
   */
  onCodeError = (e: unknown): void => {
    logger.warn(`the QR code could not be drawn: ${e instanceof Error ? e.message : String(e)}`);
  };

  /**
   * With a side of 200 the code is 170 wide, leaving 15 around it, and the logo is 40. The floor
   * of 1 matters for a side of 30 or less, where the subtraction would give zero or a negative
   * size. Level Q lets a reader recover the modules hidden by the logo. Without a value the square
   * is still pressable, so the photo stays within reach.
   */
  private renderCode() {
    const { data, side } = this.props;
    const value = text(data.qrcode);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={AppService.tx('qr-card')}
        accessibilityHint={AppService.tx('display-photo')}
        onPress={this.onToggle}
        testID="profile-qr"
        style={[styles.codeSquare, { width: side, height: side }]}
      >
        {value ? (
          <QRCode
            value={value}
            size={Math.max(side - 30, 1)}
            ecl="Q"
            logo={images.app['qr-code-logo']}
            logoSize={side * 0.2}
            logoMargin={2}
            logoBackgroundColor="white"
            onError={this.onCodeError}
          />
        ) : null}
      </Pressable>
    );
  }

  /**
   * The camera button is a sibling of the photo's pressable, not its child: a press on it does not
   * turn the card, and the circle's hidden overflow does not clip it. With no link the grey circle
   * remains and still turns the card.
   */
  private renderPhoto() {
    const { data, side, onUpdatePhoto } = this.props;
    const link = address(data.user?.avatarLink);
    // Half the side as radius makes a circle; wrapper, pressable and image share it so that their
    // edges coincide.
    const round = { width: side, height: side, borderRadius: side / 2 };
    return (
      <View style={round}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AppService.tx('display-qr')}
          onPress={this.onToggle}
          testID="profile-photo"
          style={[styles.photo, round]}
        >
          {link ? (
            <Image
              source={{ uri: link }}
              style={round}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AppService.tx('update-photo')}
          onPress={onUpdatePhoto}
          hitSlop={8}
          style={styles.cameraTarget}
        >
          <View style={styles.cameraButton}>
            <Image source={images.input.camera} style={styles.cameraIcon} resizeMode="contain" />
          </View>
        </Pressable>
      </View>
    );
  }

  render() {
    const { data } = this.props;
    // The record's user may be null or absent; the empty object turns the lookups below into
    // undefined instead of a crash.
    const user = data.user ?? {};
    const name = text(isStaff(data) ? user.staffName : user.tenantName);
    const room = text(data.roomLabel);
    // Staff get no dormitory line even if their record has a dormName, whereas the room is shown
    // for both kinds of user.
    const dorm = isStaff(data) ? '' : text(user.dormName);
    return (
      <View style={styles.card}>
        {this.state.showQR ? this.renderCode() : this.renderPhoto()}
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        {room ? <Text style={styles.detail}>{room}</Text> : null}
        {dorm ? <Text style={styles.detail}>{dorm}</Text> : null}
      </View>
    );
  }
}

/**
 * The code square needs both shadow settings: the shadow fields draw it on iOS, elevation on
 * Android. The camera button's radius of 21 is half its 42, and its border of 3 lies inside that
 * size, leaving 36 for the 20-point icon.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  codeSquare: {
    backgroundColor: 'white',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  photo: { backgroundColor: '#dcdcdc', overflow: 'hidden' },
  // 44 points to press (the browser has no hit slop); the round button inside keeps its 42.
  cameraTarget: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: Colors.themeBlue,
    borderWidth: 3,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraIcon: { width: 20, height: 20, tintColor: 'white' },
  name: {
    marginTop: 14,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.medium,
    color: Colors.black,
    textAlign: 'center',
  },
  detail: {
    marginTop: 4,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
    textAlign: 'center',
  },
});

export default ProfileCard;
