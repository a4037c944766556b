// Imported first by main.ts, so that this runs before the rest of the start-up bundle is evaluated: the
// first page's code is then on its way while Angular and the app's services are still being set up.
import { preloadFirstPage } from './first-page';

preloadFirstPage(location.pathname);
