/*
 * Renders one inbox notification from its route parameters and runs the actions it offers. The
 * getters read the parameters afresh on each use, while the state holds just the error text, the
 * two dialog flags and the loading flag. Ordinary attachments become a list of links; a special
 * type, or a notification with no attachments, takes the centred area instead. Deleting and
 * cancelling each pass through a confirmation dialog before a request is posted, and success
 * leaves the screen, while failure stays on it and shows the message.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import AppService from '../../app/AppService';
import { images } from '../../app/images';
import { openInBrowser } from '../../app/platform/browser';
import type { ScreenProps } from '../../app/routes';
import { ScreenBase } from '../../app/ScreenBase';
import { FormKit } from '../../components/forms/FormKit';
import { CommonViews } from '../../components/views/CommonViews';
import { displayText } from '../../components/views/displayText';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';
import {
  ANSWERS,
  CANCEL_BOOKING_PATH,
  DELETE_PATH,
  DELETE_WITHOUT_PAGE_ANSWER,
  isWebAddress,
  itemDate,
} from './inboxRules';
import { isRecord } from '../../app/values';

export { CANCEL_BOOKING_PATH, DELETE_PATH };

/**
 * `error` is one slot shared by refused links, failed cancellations and failed deletions, so a
 * newer message replaces an older one. `loading` is raised by cancelling a booking, not by
 * deleting.
 */
type State = {
  error: string;
  deleteActive: boolean;
  cancelBooking: boolean;
  loading?: boolean;
};

/**
 * Fields are `unknown` because they arrive in route parameters and must be checked or converted
 * before use. The index signature admits extra fields, which are passed along when the whole
 * attachment is spread into a request or the survey's parameters.
 */
type Attachment = { type?: unknown; filename?: unknown; status?: unknown; [key: string]: unknown };

/**
 * Looked up by the attachment's `type`; a type without an entry here gets an empty box of the same
 * size, so the file names stay aligned.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  document: images.notification.pdf,
  word: images.notification.word,
  spreadsheet: images.notification.excel,
  image: images.notification.picture,
  survey: images.notification.survey,
};

/**
 * One notification opened from the inbox: sender, date, subject and text,
 * then its attachments (opened in the in-app browser), or the action it
 * carries: cancelling the booking it confirms, or starting its survey. It
 * can be deleted here too. Everything shown comes from the route parameters.
 */
export default class NotificationItemScreen extends ScreenBase<
  ScreenProps<'notification-item'>,
  State
> {
  state: State = { error: '', deleteActive: false, cancelBooking: false, loading: undefined };

  /**
   * Missing parameters become an empty object, so later reads give undefined instead of throwing.
   */
  private get record(): Record<string, unknown> {
    return (this.props.route.params ?? {}) as Record<string, unknown>;
  }

  /**
   * Anything but an array counts as no attachments, and entries that fail `isRecord` are dropped.
   * Index 0 elsewhere in the class therefore means the first entry that passed, not necessarily
   * the first one sent.
   */
  private get attachments(): Attachment[] {
    const list = this.record.attachments;
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }

  /** Opens a file in the in-app browser; only web addresses are opened. */
  downloadAttachment = (filename: unknown): void => {
    // Besides refusing other values, the check narrows `filename` from `unknown` to text, which
    // the `trim` below needs.
    if (!isWebAddress(filename)) {
      this.update({ error: AppService.tx('attachment-refused') });
      return;
    }
    // Clears an earlier refusal, so its message does not linger once a good link is pressed.
    this.update({ error: '' });
    void openInBrowser(filename.trim());
  };

  /**
   * The survey's details travel in the first attachment. `notificationID` comes after the spread,
   * so the notification's own value wins over a field of that name in the attachment; without an
   * attachment it is the sole parameter.
   */
  onStartSurvey = (): void => {
    const survey = this.attachments[0] ?? {};
    AppService.navigate(this, {
      name: 'survey',
      params: { ...survey, notificationID: this.record.notificationID },
    });
  };

  private onOpenCancel = (): void => this.update({ error: '', cancelBooking: true });

  private onCancelBack = (): void => this.update({ cancelBooking: false, error: '' });

  /**
   * The dialog closes and the overlay appears before the request starts. Both callbacks must lower
   * `loading`, or the overlay would stay over the screen. The first attachment is sent whole as
   * the booking to cancel, or an empty object when there is none.
   */
  onCancelBooking = (): void => {
    this.update({ cancelBooking: false, error: '', loading: true });
    AppService.post({
      url: CANCEL_BOOKING_PATH,
      answer: ANSWERS[CANCEL_BOOKING_PATH],
      data: { ...(this.attachments[0] ?? {}) },
      success: () => {
        this.update({ loading: false });
        AppService.navigate(this, { name: 'notification-list', params: { action: 'reset' } });
      },
      error: (message) => this.update({ loading: false, error: message }),
    });
  };

  private onOpenDelete = (): void => this.update({ deleteActive: true });

  private onDeleteBack = (): void => this.update({ deleteActive: false, error: '' });

  onDeleteConfirm = (): void => {
    this.update({ deleteActive: false });
    AppService.post({
      url: DELETE_PATH,
      answer: DELETE_WITHOUT_PAGE_ANSWER,
      // The notification's own identifier: `skipReturn` tells the server it is not a list entry's.
      data: { selected: [this.record.notificationID], skipReturn: true },
      success: () => {
        const { navigation } = this.props;
        // Returns to the previous screen when there is one. With no history, for example when this
        // is the first screen in the stack, it opens the list instead.
        if (navigation.canGoBack()) navigation.goBack();
        else AppService.navigate(this, { name: 'notification-list', params: { action: 'reset' } });
      },
      error: (message) => this.update({ error: message }),
    });
  };

  /**
   * Navigates to the list by name instead of popping the history, so it also works when nothing
   * lies beneath this screen. The action is `refresh` here, but `reset` after a cancelled booking.
   */
  onBack = (): void => {
    AppService.navigate(this, { name: 'notification-list', params: { action: 'refresh' } });
  };

  /** The attachment list of an ordinary notification, or null when the centred area applies. */
  private fileList(): Attachment[] | null {
    const files = this.attachments;
    // `== null` matches both null and undefined. One attachment with `specialType` "survey" gives
    // null here, so the survey button appears and the attachment is not listed as a file.
    return files.length > 0 && this.record.specialType == null ? files : null;
  }

  private renderFiles(files: Attachment[]) {
    return (
      <View style={styles.files} testID="attachment-list">
        {files.map((file, i) => {
          // The converted name is for display and accessibility; the press handler passes the raw
          // `filename`, so the address check sees the original value.
          const name = displayText(file.filename);
          const icon = ICONS[String(file.type)];
          // The index in the key keeps two attachments with the same name distinct.
          return (
            <Pressable
              key={`${i}-${name}`}
              accessibilityRole="link"
              accessibilityLabel={name}
              onPress={() => this.downloadAttachment(file.filename)}
              style={styles.file}
            >
              {icon != null ? (
                <Image source={icon} style={styles.fileIcon} resizeMode="contain" />
              ) : (
                <View style={styles.fileIcon} />
              )}
              <Text style={styles.fileName}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  /**
   * Reached when `fileList` returned null: either there are no attachments or a special type is
   * set.
   */
  private renderSpecial() {
    const kind = this.record.specialType;
    // Stays null for a special type not handled below, which leaves the centred area blank.
    let content: React.ReactNode = null;
    if (kind === 'booking-confirm') {
      // Just the exact status "Cancelled" replaces the button with a note. Any other status, or no
      // attachment at all, still offers cancelling.
      content =
        this.attachments[0]?.status === 'Cancelled' ? (
          <Text style={styles.italic}>{AppService.tx('booking-cancelled')}</Text>
        ) : (
          <FormKit.ThemeButton onPress={this.onOpenCancel}>
            {AppService.tx('cancel-booking')}
          </FormKit.ThemeButton>
        );
    } else if (kind === 'survey') {
      content = (
        <FormKit.ThemeButton onPress={this.onStartSurvey}>
          {AppService.tx('start-survey')}
        </FormKit.ThemeButton>
      );
    } else if (kind == null) {
      // Without a special type, `fileList` returns null just for an empty list, so the text about
      // no attachments is accurate here.
      content = <Text style={styles.italic}>{AppService.tx('no-attachments')}</Text>;
    }
    return <View style={styles.special}>{content}</View>;
  }

  render() {
    const record = this.record;
    // Decides between the two layouts: an array draws the links, null hands over to
    // `renderSpecial`.
    const files = this.fileList();
    return (
      <View style={styles.screen}>
        <CommonViews.ThemeDeleteHeader
          title={AppService.tx('inbox-item')}
          onBack={this.onBack}
          onDelete={this.onOpenDelete}
        />
        {/* One scroll for the whole notification: a long message or a large
            text flows on down the page instead of being cut in a box of its own. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          <CommonViews.Error>{this.state.error}</CommonViews.Error>
          <View style={styles.senderRow}>
            <Text style={styles.sender}>{displayText(record.creatingStaffName)}</Text>
            <Text style={styles.date}>{itemDate(record.creatingDateTime)}</Text>
          </View>
          <Text style={styles.subject} role="heading" {...SUBHEADING}>
            {displayText(record.subject)}
          </Text>
          <Image source={images.notification.divider} style={styles.divider} resizeMode="stretch" />
          <Text style={styles.message}>{displayText(record.message)}</Text>
          {files ? this.renderFiles(files) : this.renderSpecial()}
        </ScrollView>
        {this.state.loading ? (
          <CommonViews.LoadPanel
            text={`${AppService.tx('processing')}...`}
            style={styles.overlay}
            onDark
          />
        ) : null}
        <CommonViews.PopupDialog
          active={this.state.deleteActive}
          onBack={this.onDeleteBack}
          onConfirm={this.onDeleteConfirm}
        >
          {AppService.tx('delete-confirm')}
        </CommonViews.PopupDialog>
        <CommonViews.PopupDialog
          active={this.state.cancelBooking}
          onBack={this.onCancelBack}
          onConfirm={this.onCancelBooking}
        >
          {`${AppService.tx('cancel-booking')}?`}
        </CommonViews.PopupDialog>
      </View>
    );
  }
}

// The subject heads the message under the header's title (the page's one h1).
const SUBHEADING = { 'aria-level': 2 } as object;

/**
 * `flexGrow` on `body` and `flex` on `special` work together: under a short message the centred
 * area fills the rest of the page, and under a long one it keeps at least 80 units of height and
 * scrolls with the text. `overlay` is positioned absolutely on all four sides, so it covers the
 * header as well as the scroll area while a cancellation runs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  senderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  sender: {
    flex: 1,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.smallBold,
    color: Colors.themeBlue,
    marginRight: 10,
  },
  date: { fontFamily: FontFamily.regular, fontSize: FontSize.small, color: Colors.black },
  subject: {
    marginTop: 12,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.medium,
    color: Colors.black,
  },
  divider: { width: '100%', height: 6, marginVertical: 12 },
  message: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    lineHeight: 22,
    color: Colors.black,
  },
  files: { marginTop: 15 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.themeGrey,
  },
  fileIcon: { width: 28, height: 28, marginRight: 12 },
  fileName: {
    flex: 1,
    // A web address too long for the row breaks onto more lines instead of widening it.
    minWidth: 0,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.themeBlue,
  },
  special: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 80 },
  italic: {
    fontFamily: FontFamily.regularItalic,
    fontSize: FontSize.normal,
    color: Colors.black,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
