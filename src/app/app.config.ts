import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
// Deep imports keep every other Ionic component out of the start-up bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { I18nProvider } from '../providers/i18n/i18n.provider';
import { provideBackends } from '../services/backend/backend.providers';
import { SERVICE_SETTINGS, type ServiceSettings } from './settings/service-settings';
import { routes } from './app.routes';
import { PAGE_REGISTRY } from './navigation/page-registry.token';
import { PAGES } from './pages';
import { provideOfflineApp } from './app-update';
import { MissingCode } from './missing-code';
import { provideIonic } from './ionic-providers';
import { provideStartUpSteps } from './start-up-steps';

export function appConfig(settings: ServiceSettings): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Dialog and card texts carry "<br>" and "<b>"; Ionic sanitises what it renders this way.
      provideIonic({ innerHTMLTemplatesEnabled: true, useSetInputAPI: true, mode: 'md' }),
      // provideStartUpSteps starts the first navigation, a task after the root view.
      provideRouter(
        routes,
        withComponentInputBinding(),
        withDisabledInitialNavigation(),
        withNavigationErrorHandler((e) => inject(MissingCode).reportNavigationError(e.error)),
      ),
      { provide: PAGE_REGISTRY, useValue: PAGES },
      { provide: SERVICE_SETTINGS, useValue: settings },
      ...provideBackends(),
      provideOfflineApp(),
      // The first page is drawn in the reader's language, never in English first.
      provideAppInitializer(() => inject(I18nProvider).start()),
      provideStartUpSteps(),
    ],
  };
}
