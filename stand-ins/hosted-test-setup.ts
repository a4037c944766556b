import type { TestProject } from 'vitest/node';
import { startDatabaseStandIn } from './database-stand-in';

/** Starts the database stand-ins for the hosted tests; the Auth emulator comes from "npm run test:hosted". */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const authHost = process.env['FIREBASE_AUTH_EMULATOR_HOST'];
  if (!authHost) throw new Error('Run the hosted tests with "npm run test:hosted", which starts the Auth emulator.');
  const database = await startDatabaseStandIn({ port: 0 });
  // Lets tests store what the rules would refuse, to see how the app reads it back.
  const open = await startDatabaseStandIn({ port: 0, rules: { rules: { '.read': true, '.write': true } } });
  project.provide('hostedEmulators', { auth: `http://${authHost}`, database: `127.0.0.1:${database.port}` });
  project.provide('openDatabase', `127.0.0.1:${open.port}`);
  return async () => {
    await Promise.all([database.close(), open.close()]);
  };
}
