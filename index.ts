import { registerRootComponent } from 'expo';

import AppRoot from './app/AppRoot';
// Where dayjs's language files register in the web build (metro.config.js).
import './app/dateLocaleHost';

registerRootComponent(AppRoot);
