import { describe, expect, it, vi } from 'vitest';
import { NativeShareTarget, type SharePlugins } from './native-share-target';
import type { SharedCard } from './share-target';

const BYTES = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
const CARD: SharedCard = {
  picture: new Blob([BYTES], { type: 'image/png' }),
  fileName: 'dialora-verdict.png',
  title: 'Dialora',
  text: '9876 ** 32: Inauspicious.',
};
const CACHE_URI = 'file:///data/user/0/app.dialora/cache/dialora-verdict.png';

function plugins(share: () => Promise<unknown> = async () => ({})) {
  const writeFile = vi.fn(async (_options: Parameters<SharePlugins['files']['writeFile']>[0]) => ({ uri: CACHE_URI }));
  const shareCall = vi.fn(share);
  const loaded = {
    share: { share: shareCall },
    files: { writeFile },
    cache: 'CACHE',
  } as unknown as SharePlugins;
  return { writeFile, share: shareCall, target: new NativeShareTarget(async () => loaded) };
}

describe('NativeShareTarget', () => {
  it('writes the card into the cache and shares that file with the words', async () => {
    const { writeFile, share, target } = plugins();
    expect(await target.share(CARD)).toBe('shared');
    const written = writeFile.mock.calls[0][0];
    expect(written).toMatchObject({ path: 'dialora-verdict.png', directory: 'CACHE' });
    expect(Uint8Array.from(atob(written.data as string), (c) => c.charCodeAt(0))).toEqual(BYTES);
    expect(share).toHaveBeenCalledWith({
      title: 'Dialora',
      text: '9876 ** 32: Inauspicious.',
      files: [CACHE_URI],
      dialogTitle: 'Dialora',
    });
  });

  it('says nothing more when the user closes the share sheet', async () => {
    const { target } = plugins(() => Promise.reject(new Error('Share canceled')));
    expect(await target.share(CARD)).toBe('cancelled');
  });

  it('passes any other failure on to be told', async () => {
    const { target } = plugins(() => Promise.reject(new Error("Can't share while sharing is in progress")));
    await expect(target.share(CARD)).rejects.toThrow('sharing is in progress');
  });

  it('shares nothing when the card cannot be written', async () => {
    const { writeFile, share, target } = plugins();
    writeFile.mockRejectedValueOnce(new Error('No space left'));
    await expect(target.share(CARD)).rejects.toThrow('No space left');
    expect(share).not.toHaveBeenCalled();
  });
});
