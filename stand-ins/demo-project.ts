import type { FirebaseConfig } from '../src/app/settings/hosted-project';

/** The project the local emulators serve. A "demo-" id makes them refuse to reach any real project. */
export const DEMO_PROJECT: FirebaseConfig = {
  apiKey: 'demo-api-key',
  authDomain: 'demo-dialora.firebaseapp.com',
  databaseURL: 'https://demo-dialora-default-rtdb.firebaseio.com',
  projectId: 'demo-dialora',
  storageBucket: 'demo-dialora.appspot.com',
  messagingSenderId: '000000000000',
};
