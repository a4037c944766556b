import { afterEach, describe, expect, it } from 'vitest';
import type { StoredPhone } from './list-store';
import {
  PASSWORD,
  entriesOf,
  freshEmail,
  listPath,
  waitFor,
  watchError,
  type BackendClient,
  type BackendWorld,
} from './contract-world';

export const RECORD: StoredPhone = {
  phone: '98765432',
  analysis: 'Inauspicious',
  detailedResults: ['Inauspicious', [6, 6, 2], [7, 4], [6, 8]],
  ownerName: '',
};

const numbered = (n: number): StoredPhone => ({ ...RECORD, phone: String(90000000 + n), ownerName: `No ${n}` });

/** The saved-list rules every backend keeps, run against each so they cannot drift apart. */
export function describeListStoreContract(name: string, world: () => BackendWorld): void {
  describe(`${name}: saved lists`, () => {
    const clients: BackendClient[] = [];
    afterEach(async () => {
      await Promise.all(clients.splice(0).map((c) => c.close()));
    });

    /** A client signed in as a new user, with that user's list. */
    async function signedIn(email = freshEmail(), register = true) {
      const client = await world().client();
      clients.push(client);
      const user = register ? await client.auth.register(email, PASSWORD) : await client.auth.signIn(email, PASSWORD);
      return { client, user, email, list: client.lists.list(listPath(user)) };
    }

    it('stores a record exactly as given and reads it back with its key', async () => {
      const { list } = await signedIn();
      const withPlus: StoredPhone = { ...RECORD, phone: '012345678', ownerName: 'Dad Phone', hasPlus: true };
      const keys = [await list.append(RECORD), await list.append(withPlus)];
      const entries = await waitFor(entriesOf(list), (e) => e.length === 2);
      expect(entries).toEqual([
        { ...RECORD, key: keys[0] },
        { ...withPlus, key: keys[1] },
      ]);
      expect(entries[0]).not.toHaveProperty('hasPlus');
    });

    it('delivers the list in the order of appending, the same number twice under two keys', async () => {
      const { list } = await signedIn();
      const records = [numbered(3), numbered(1), numbered(2), numbered(1)];
      const keys: string[] = [];
      for (const record of records) keys.push(await list.append(record));
      expect(new Set(keys).size).toBe(4);
      expect([...keys].sort()).toEqual(keys);
      const entries = await waitFor(entriesOf(list), (e) => e.length === 4);
      expect(entries.map((e) => e.phone)).toEqual(records.map((r) => r.phone));
      expect(entries.map((e) => e.key)).toEqual(keys);
    });

    it('keeps the order of appends issued together without waiting', async () => {
      const { list } = await signedIn();
      const keys = await Promise.all([1, 2, 3, 4, 5].map((n) => list.append(numbered(n))));
      const entries = await waitFor(entriesOf(list), (e) => e.length === 5);
      expect(entries.map((e) => e.ownerName)).toEqual(['No 1', 'No 2', 'No 3', 'No 4', 'No 5']);
      expect(entries.map((e) => e.key)).toEqual(keys);
    });

    it('delivers an empty list for a user who saved nothing', async () => {
      const { list } = await signedIn();
      expect(await waitFor(entriesOf(list), () => true)).toEqual([]);
    });

    it('re-delivers to every subscriber of every client after appends and removals made anywhere', async () => {
      const first = await signedIn();
      const second = await signedIn(first.email, false);
      const seen: string[][] = [];
      const stop = second.list.watch((entries) => seen.push(entries.map((e) => e.phone ?? '')));
      const alsoWatching = waitFor(entriesOf(second.list), (e) => e.length === 2);
      const key = await first.list.append(numbered(1));
      await first.list.append(numbered(2));
      expect((await alsoWatching).map((e) => e.phone)).toEqual(['90000001', '90000002']);
      await waitFor(entriesOf(first.list), (e) => e.length === 2);
      await second.list.remove(key);
      const afterRemoval = await waitFor(entriesOf(first.list), (e) => e.length === 1);
      expect(afterRemoval.map((e) => e.phone)).toEqual(['90000002']);
      await waitFor(entriesOf(second.list), (e) => e.length === 1);
      stop();
      const stoppedAt = seen.length;
      await first.list.append(numbered(3));
      await waitFor(entriesOf(first.list), (e) => e.length === 2);
      expect(seen.length).toBe(stoppedAt);
      expect(seen.at(-1)).toEqual(['90000002']);
    });

    // Tabs of one browser share a session, devices do not: signing in one after the other suits both.
    it('keeps two users apart: each sees only their own list and cannot touch the other', async () => {
      const alice = await signedIn();
      await alice.list.append(numbered(1));
      const bob = await signedIn();
      await bob.list.append(numbered(2));
      expect((await waitFor(entriesOf(bob.list), (e) => e.length === 1)).map((e) => e.phone)).toEqual(['90000002']);
      const alicesListSeenByBob = bob.client.lists.list(listPath(alice.user));
      const denied = { code: 'permission-denied' };
      expect(await watchError(alicesListSeenByBob)).toMatchObject(denied);
      await expect(alicesListSeenByBob.append(numbered(3))).rejects.toMatchObject(denied);
      await expect(alicesListSeenByBob.remove('anything')).rejects.toMatchObject(denied);
      await alice.client.auth.signIn(alice.email, PASSWORD);
      const alices = await waitFor(entriesOf(alice.list), (e) => e.length >= 1);
      expect(alices.map((e) => e.phone)).toEqual(['90000001']);
    });

    it('refuses reads and writes once signed out', async () => {
      const { client, list } = await signedIn();
      await list.append(numbered(1));
      await client.auth.signOut();
      const signedOutList = client.lists.list(list.path);
      await expect(signedOutList.append(numbered(2))).rejects.toMatchObject({ code: 'permission-denied' });
      expect(await watchError(signedOutList)).toMatchObject({ code: 'permission-denied' });
    });

    it.each<[string, Record<string, unknown>]>([
      ['an extra member', { ...RECORD, uid: 'someone' }],
      ['a phone that is not text', { ...RECORD, phone: 98765432 }],
      ['a name over 200 characters', { ...RECORD, ownerName: 'n'.repeat(201) }],
      ['a verdict that is not one of the seven', { ...RECORD, analysis: 'Lucky' }],
      ['hasPlus that is not a boolean', { ...RECORD, hasPlus: 'yes' }],
      ['no detailed results', { phone: RECORD.phone, analysis: RECORD.analysis, ownerName: '' }],
    ])('refuses a record with %s and keeps the list as it was', async (_case, record) => {
      const { list } = await signedIn();
      await list.append(RECORD);
      await expect(list.append(record as unknown as StoredPhone)).rejects.toBeDefined();
      const entries = await waitFor(entriesOf(list), (e) => e.length >= 1);
      expect(entries.map((e) => e.phone)).toEqual([RECORD.phone]);
    });

    it('accepts a name of exactly 200 characters and a record without a verdict', async () => {
      const { list } = await signedIn();
      await list.append({ ...RECORD, ownerName: 'n'.repeat(200) });
      // What the engine gives for a text that cast no trigrams.
      await list.append({ ...RECORD, analysis: '', detailedResults: ['', [0, 0, 0], [0, 0], [0, 0]] });
      expect(await waitFor(entriesOf(list), (e) => e.length === 2)).toHaveLength(2);
    });

    it('reports the store in reach once connected', async () => {
      const { client } = await signedIn();
      expect(
        await waitFor<boolean>(
          (listener) => client.lists.watchReachable(listener),
          (reachable) => reachable,
        ),
      ).toBe(true);
    });
  });
}
