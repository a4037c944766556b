// First, so that the first page's code is fetched while the rest is evaluated (see first-page-preload.ts).
import './app/first-page-preload';
import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { buildServiceSettings } from './app/settings/service-settings';
import { loadDeploymentValues } from './app/settings/deployment-file';

loadDeploymentValues()
  .then((values) => bootstrapApplication(MyApp, appConfig(buildServiceSettings(values))))
  .catch((err: unknown) => console.error(err));
