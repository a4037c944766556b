// The only module that imports the hosted SDK itself. It is loaded with import() the first time a hosted
// backend is created, so builds without a hosted project never download the SDK.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import type { FirebaseConfig, FirebaseEmulators } from '../../../app/settings/hosted-project';

export {
  EmailAuthProvider,
  beforeAuthStateChanged,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
export { child, onValue, push, ref, remove } from 'firebase/database';

interface ConnectOptions {
  appName: string;
  persistence: 'local' | 'memory';
  emulators?: FirebaseEmulators;
}

export interface FirebaseServices {
  readonly auth: Auth;
  readonly database: Database;
  close(): Promise<void>;
}

export function connect(config: FirebaseConfig, options: ConnectOptions): FirebaseServices {
  const app = initializeApp(config, options.appName);
  const auth = initializeAuth(app, {
    // IndexedDB first, as the SDK recommends; local storage where a browser has no IndexedDB.
    persistence:
      options.persistence === 'memory' ? inMemoryPersistence : [indexedDBLocalPersistence, browserLocalPersistence],
  });
  const database = getDatabase(app, config.databaseURL);
  const { emulators } = options;
  if (emulators?.auth) connectAuthEmulator(auth, emulators.auth, { disableWarnings: true });
  if (emulators?.database) {
    const separator = emulators.database.lastIndexOf(':');
    connectDatabaseEmulator(
      database,
      emulators.database.slice(0, separator),
      Number(emulators.database.slice(separator + 1)),
    );
  }
  return { auth, database, close: () => deleteApp(app) };
}
