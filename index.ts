import { registerRootComponent } from 'expo';

import AppRoot from './app/AppRoot';
import { prepareSignIn } from './screens/sign-in/versionCheck';
// Where dayjs's language files register in the web build (metro.config.js).
import './app/dateLocaleHost';

// The first screen's version check and the stored record are asked for
// before anything else runs; the app's root waits for the same answers.
prepareSignIn();
registerRootComponent(AppRoot);
