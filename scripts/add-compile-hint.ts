// npm run build, after `ng build`: see compile-hint.ts. The build folder is the argument (www/ without one).
import { addCompileHint } from './compile-hint';

addCompileHint(process.argv[2] ?? 'www').catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
