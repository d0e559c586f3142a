// Ionic's configuration, applied as soon as this module is evaluated: the
// application shell imports it before the kit's React wrappers, because the
// development server's pre-bundled wrappers define every component of the
// kit when they load, and the root's `ion-app` element, on the page since the
// first frame, is upgraded at that moment and reads the mode then.
import { initialize } from '@ionic/core/components';

export const IONIC_CONFIG = { mode: 'md', hardwareBackButton: true } as const;

initialize(IONIC_CONFIG);
