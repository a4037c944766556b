// npm run native:configure — after `npm run build`, before `npx cap sync`: puts the deployment's ad network app
// ids (src/settings/runtime-settings.json) into the native projects' git-ignored files.
import { configureNative } from './native-deployment';

configureNative(process.cwd(), { out: (line) => console.log(line), err: (line) => console.error(line) }).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
