// npm run build, after `ng build --stats-json`: the start-up bundle's compile hint (compile-hint.ts), then the
// first page's modules in index.html (first-page-modules.ts). The build folder is the argument (www/ without one).
import { addCompileHint } from './compile-hint';
import { addFirstPageModules } from './first-page-modules';

const root = process.argv[2] ?? 'www';
addCompileHint(root)
  .then(() => addFirstPageModules(root))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
