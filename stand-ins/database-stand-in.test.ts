import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { PASSWORD, freshEmail, listPath, watchError } from '../src/services/backend/contract-world';
import { RECORD } from '../src/services/backend/list-store.contract';
import { createHostedBackends } from '../src/services/backend/hosted/hosted-backends';
import { startDatabaseStandIn, type DatabaseStandIn } from './database-stand-in';
import { DEMO_PROJECT } from './demo-project';

type Device = ReturnType<typeof createHostedBackends>;
type StandInKind = 'bare firebase-server' | 'with our fixes';

describe('the database stand-in', () => {
  const standIns = new Map<StandInKind, DatabaseStandIn>();
  const devices: Device[] = [];
  let named = 0;

  beforeAll(async () => {
    standIns.set('bare firebase-server', await startDatabaseStandIn({ port: 0, fixes: false }));
    standIns.set('with our fixes', await startDatabaseStandIn({ port: 0 }));
  });
  afterEach(async () => {
    await Promise.all(devices.splice(0).map((device) => device.close()));
  });
  afterAll(async () => {
    await Promise.all([...standIns.values()].map((standIn) => standIn.close()));
  });

  function device(kind: StandInKind): Device {
    const made = createHostedBackends(DEMO_PROJECT, {
      emulators: { auth: inject('hostedEmulators').auth, database: `127.0.0.1:${standIns.get(kind)!.port}` },
      appName: `stand-in-device-${++named}`,
      persistence: 'memory',
    });
    devices.push(made);
    return made;
  }

  /** The owner's list, saved to on one device; returns the device that then tries to read it. */
  const scenarios: Record<string, (kind: StandInKind) => Promise<{ reader: Device; path: string }>> = {
    'a device where nobody signed in, right after the owner saved': async (kind) => {
      const owner = device(kind);
      const path = listPath(await owner.auth.register(freshEmail(), PASSWORD));
      await owner.lists.list(path).append(RECORD);
      return { reader: device(kind), path };
    },
    'the owner’s device after signing out': async (kind) => {
      const owner = device(kind);
      const path = listPath(await owner.auth.register(freshEmail(), PASSWORD));
      await owner.lists.list(path).append(RECORD);
      await owner.auth.signOut();
      return { reader: owner, path };
    },
  };

  it.each<[StandInKind, (port: number) => string]>([
    ['bare firebase-server', () => 'mock.firebase.server'],
    ['with our fixes', (port) => `127.0.0.1:${port}`],
  ])('names in its handshake the host a client reconnects to (%s)', async (kind, expected) => {
    const port = standIns.get(kind)!.port;
    const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5`);
    const handshake = await new Promise<{ d: { d: { h: string } } }>((resolve, reject) => {
      socket.addEventListener('message', ({ data }) => {
        if (String(data).startsWith('{')) resolve(JSON.parse(String(data)));
      });
      socket.addEventListener('error', reject);
    });
    socket.close();
    expect(handshake.d.d.h).toBe(expected(port));
  });

  // The bare rows show the faults are real, so the fixed rows cannot pass for lack of them.
  it.each<[string, StandInKind, boolean]>([
    ['a device where nobody signed in, right after the owner saved', 'bare firebase-server', false],
    ['a device where nobody signed in, right after the owner saved', 'with our fixes', true],
    ['the owner’s device after signing out', 'bare firebase-server', false],
    ['the owner’s device after signing out', 'with our fixes', true],
  ])('judges a read of a list by %s as signed out (%s: refused %s)', async (scenario, kind, refused) => {
    const { reader, path } = await scenarios[scenario]!(kind);
    expect((await watchError(reader.lists.list(path), 2000)) !== undefined).toBe(refused);
  });
});
