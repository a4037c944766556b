import type { FirebaseEmulators } from '../src/app/settings/hosted-project';

// What the hosted tests' global set-up hands every test file through vitest's provide and inject.
declare module 'vitest' {
  export interface ProvidedContext {
    hostedEmulators: FirebaseEmulators;
    /** A database stand-in that allows everything. */
    openDatabase: string;
  }
}
