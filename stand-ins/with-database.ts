// Starts the database stand-in, runs a command beside it, and stops the stand-in when the command ends,
// the way "firebase emulators:exec" does for the Auth emulator.
// Usage: tsx stand-ins/with-database.ts <port> <command> [arguments...]
import { spawn } from 'node:child_process';
import { startDatabaseStandIn } from './database-stand-in';

async function main([port, command, ...args]: string[]): Promise<void> {
  if (!port || !command) throw new Error('usage: with-database.ts <port> <command> [arguments...]');
  const database = await startDatabaseStandIn({ port: Number(port) });
  console.log(`Database stand-in listening on 127.0.0.1:${database.port}`);
  const child = spawn(command, args, { stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  const code = await new Promise<number>((resolve) => child.on('exit', (exitCode) => resolve(exitCode ?? 1)));
  await database.close();
  process.exitCode = code;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
