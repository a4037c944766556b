import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { buildServiceSettings } from './app/settings/service-settings';
import { loadDeploymentValues } from './app/settings/deployment-file';

loadDeploymentValues()
  .then((values) => bootstrapApplication(MyApp, appConfig(buildServiceSettings(values))))
  .catch((err: unknown) => console.error(err));
