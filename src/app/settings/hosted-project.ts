/** The hosted project's web settings, with the field names the hosted service defines. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

/** Where the hosted project's local emulators listen; only development and tests name them. */
export interface FirebaseEmulators {
  /** The Auth emulator's origin, for example "http://127.0.0.1:9099". */
  auth?: string;
  /** The database emulator's host and port, for example "127.0.0.1:9000". */
  database?: string;
}
