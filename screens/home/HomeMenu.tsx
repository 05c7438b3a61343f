import { ScrollView, StyleSheet } from 'react-native';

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
};

/**
 * The scrolling menu of the home screen. Where the present time stands in a
 * window is judged each time the menu is drawn.
 */
export function HomeMenu({ data, onNavigate, onLogout }: HomeMenuProps) {
  // A resident reads the windows' times in their own language.
  const entries = menuEntries(data, new Date(), AppService.tx, residentTime);
  return (
    <ScrollView style={styles.menu} contentContainerStyle={styles.content} testID="home-menu">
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 24 },
});

export default HomeMenu;
