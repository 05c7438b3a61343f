// The app's camera screen opened from a stand-in caller, built for the
// browser journeys only: no app screen opens the camera yet.
import { registerRootComponent } from 'expo';

import CameraApp from './CameraApp';

registerRootComponent(CameraApp);
