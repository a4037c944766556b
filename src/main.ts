import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { buildServiceSettings } from './app/settings/service-settings';
import { loadDeploymentValues } from './app/settings/deployment-file';

// Once the bundle has run: the settings are already on their way (index.html preloads them), and a request
// made from the bundle's top level makes an attached inspector (DevTools, Lighthouse) parse all of it again
// for the request's stack trace.
queueMicrotask(() => {
  loadDeploymentValues()
    .then((values) => bootstrapApplication(MyApp, appConfig(buildServiceSettings(values))))
    .catch((err: unknown) => console.error(err));
});
