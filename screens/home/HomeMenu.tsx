import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import AppService from '../../app/AppService';
import { residentTime } from '../../app/dateLocale';
import type { RouteName } from '../../app/routes';
import type { AppUser } from '../../app/types';
import { HomeButton } from '../../components/views/HomeButton';
import { menuEntries } from './menu';

export type HomeMenuProps = {
  data: AppUser;
  /** An entry was tapped: open its route. */
  onNavigate: (route: RouteName) => void;
  /** The sign-out entry was tapped. */
  onLogout: () => void;
  /** What stands above the entries (the user's card): it scrolls away with them. */
  header?: ReactNode;
};

/**
 * The scrolling menu of the home screen. Where the present time stands in a
 * window is judged each time the menu is drawn. The card above scrolls with
 * the entries: on a short screen or at large text a fixed card would leave
 * the menu a strip too low to show one entry whole.
 */
export function HomeMenu({ data, onNavigate, onLogout, header }: HomeMenuProps) {
  // A resident reads the windows' times in their own language.
  const entries = menuEntries(data, new Date(), AppService.tx, residentTime);
  return (
    <ScrollView style={styles.menu} contentContainerStyle={styles.content}>
      {header}
      <View style={styles.entries} testID="home-menu">
        {entries.map((entry) => (
          <HomeButton
            key={entry.key}
            label={entry.label}
            enabled={entry.enabled}
            badge={entry.badge}
            addonText={entry.addonText}
            addonColor={entry.addonColor}
            onPress={() => {
              if (entry.kind === 'logout') onLogout();
              else if (entry.route) onNavigate(entry.route);
            }}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1 },
  entries: {
    flexGrow: 1,
    marginTop: 10,
    paddingBottom: 24,
    backgroundColor: 'white',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
});

export default HomeMenu;
