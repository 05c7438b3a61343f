import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { tx } from '../../app/text';
import { images } from '../../app/images';
import { useDeclaredBack } from '../../app/systemBack';
import { Box } from '../forms/Box';
import { barStyle, useBarFrame } from './Headers';
import { Step } from './Step';
import { Colors, FontFamily, FontSize } from './Theme';

/**
 * The search header's frame: 70 points, of which iOS keeps 15 at the top;
 * iOS phones taller than 700 points get a 90-point bar with 7 at the top.
 */
function useSearchHeaderFrame() {
  return useBarFrame({ other: styles.frame, ios: styles.frameIOS, tallIOS: styles.frameTallIOS });
}

type IconButtonProps = {
  label: string;
  source: ImageSourcePropType;
  onPress: () => void;
  size?: number;
  style?: object;
  /** For a button that opens a menu: whether the menu is open. */
  expanded?: boolean;
};

function IconButton({ label, source, onPress, size = 20, style, expanded }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(expanded === undefined
        ? {}
        : { 'aria-expanded': expanded, 'aria-haspopup': 'menu', accessibilityState: { expanded } })}
      onPress={() => onPress()}
      hitSlop={8}
      style={[styles.iconButton, style]}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

type SearchFieldProps = {
  value: string;
  onChange: (text: string, name: string) => void;
  onSubmit: () => void;
  /** Keeps room at the right end for the clear button. */
  clearSpace?: boolean;
};

/** The search text field of both headers: borderless, on the grey, with a "search" return key. */
function SearchField({ value, onChange, onSubmit, clearSpace }: SearchFieldProps) {
  return (
    <Box
      field="search"
      label={tx('search-field')}
      hideLabel
      values={{ value }}
      returnKeyType="search"
      onChange={(text: string, name: string) => onChange(text, name)}
      onSubmit={onSubmit}
      style={styles.fieldRow}
      boxStyle={styles.fieldBox}
      inputStyle={[styles.fieldText, clearSpace ? styles.fieldTextCleared : null]}
    />
  );
}

const menuIcon = (menuActive: boolean) => (menuActive ? images.input.close : images.input.menu);
const menuLabel = (menuActive: boolean) => tx(menuActive ? 'search-close-menu' : 'search-menu');

export type ThemeSearchHeaderProps = {
  title?: string;
  /** The current search text; the screen holds it. */
  search: string;
  /** Shows the search row instead of the title row. */
  isSearching?: boolean;
  /** The menu button shows a close icon while true. */
  menuActive: boolean;
  onBack?: () => void;
  onMenu: () => void;
  /** Every change of the search text, with the name "search". */
  onChange: (text: string, name: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  /** Reported with false when the search row is left through its back arrow. */
  onSearch?: (searching: boolean) => void;
};

/**
 * A screen header that switches between a title row and a search row. The
 * header changes none of its inputs itself: the screen empties the text on
 * `onClear` and leaves the search on `onSearch(false)`.
 */
export function ThemeSearchHeader({
  title,
  search,
  isSearching = false,
  menuActive,
  onBack,
  onMenu,
  onChange,
  onSubmit,
  onClear,
  onSearch,
}: ThemeSearchHeaderProps) {
  const frame = useSearchHeaderFrame();
  const hasText = search !== '';

  const onLeaveSearch = () => {
    onClear();
    onSearch?.(false);
  };
  // The system back is the arrow of the row shown.
  useDeclaredBack('screen', () => onBack?.(), onBack !== undefined);
  useDeclaredBack('step', onLeaveSearch, isSearching);

  return (
    <View style={[barStyle.bar, frame]}>
      <View style={styles.rows}>
        <Step active={!isSearching} style={styles.row}>
          <IconButton
            label={tx('back')}
            source={images.input['backward-arrow']}
            onPress={() => onBack?.()}
          />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <IconButton
            label={menuLabel(menuActive)}
            source={menuIcon(menuActive)}
            onPress={onMenu}
            expanded={menuActive}
          />
        </Step>
        <Step active={isSearching} style={styles.row}>
          <IconButton
            label={tx('back')}
            source={images.input['backward-arrow']}
            onPress={onLeaveSearch}
          />
          <View style={styles.field}>
            <SearchField
              value={search}
              onChange={onChange}
              onSubmit={onSubmit}
              clearSpace={hasText}
            />
            {hasText ? (
              <IconButton
                label={tx('search-clear')}
                source={images.input.close}
                onPress={onClear}
                size={15}
                style={styles.clear}
              />
            ) : null}
          </View>
          <IconButton label={tx('search-submit')} source={images.input.search} onPress={onSubmit} />
        </Step>
      </View>
    </View>
  );
}

export type SearchHeaderProps = {
  /** The current search text; the screen holds it. */
  value: string;
  /** The menu button shows a close icon while true. */
  menuActive: boolean;
  /** Every change of the search text, with the name "search". */
  onChange: (text: string, name: string) => void;
  onSubmit: () => void;
  /** Reported by the search icon at the left. */
  onClear: () => void;
  onMenu: () => void;
};

/** A plain search bar: search icon, search field and menu button in a rounded grey bar. */
export function SearchHeader({
  value,
  menuActive,
  onChange,
  onSubmit,
  onClear,
  onMenu,
}: SearchHeaderProps) {
  return (
    <View style={styles.searchBar}>
      <IconButton
        label={tx('search-clear-search')}
        source={images.input.search}
        onPress={onClear}
        style={styles.sideButton}
      />
      <View style={styles.field}>
        <SearchField value={value} onChange={onChange} onSubmit={onSubmit} />
      </View>
      <IconButton
        label={menuLabel(menuActive)}
        source={menuIcon(menuActive)}
        onPress={onMenu}
        expanded={menuActive}
        style={styles.sideButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 70 },
  frameIOS: { height: 70, paddingTop: 15 },
  frameTallIOS: { height: 90, paddingTop: 7 },
  // The two rows share one place; the one sliding in stays inside the bar.
  rows: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // 44 points to press, whatever the size of the picture.
  iconButton: {
    padding: 4,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginLeft: 12,
    fontFamily: FontFamily.bold,
    fontSize: FontSize.normalBold,
    color: Colors.black,
  },
  field: { flex: 1, justifyContent: 'center', marginHorizontal: 8 },
  fieldRow: { marginVertical: 0 },
  fieldBox: { borderWidth: 0, borderRadius: 5, backgroundColor: Colors.greyBG },
  fieldText: { fontSize: FontSize.smallBold },
  fieldTextCleared: { paddingRight: 44 },
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 44,
    padding: 0,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.greyBG,
    borderRadius: 20,
    minHeight: 40,
  },
  sideButton: { width: 44, height: 44, padding: 0 },
});
