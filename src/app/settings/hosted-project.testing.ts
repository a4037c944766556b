import type { FirebaseConfig } from './hosted-project';

/** A hosted project's settings as a deployment gives them, for the tests of reading them. */
export const DEMO_FIREBASE_CONFIG: FirebaseConfig = {
  apiKey: 'A'.repeat(39),
  authDomain: 'demo.firebaseapp.com',
  databaseURL: 'https://demo.firebaseio.com',
  projectId: 'demo',
  storageBucket: 'demo.appspot.com',
  messagingSenderId: '123456789012',
};
