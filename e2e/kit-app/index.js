// A gallery of form fields and search headers that no app screen shows yet,
// built for the browser journeys only.
import { registerRootComponent } from 'expo';

import KitGallery from './KitGallery';

registerRootComponent(KitGallery);
