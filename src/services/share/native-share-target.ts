import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { SharedCard, ShareOutcome, ShareTarget } from './share-target';

export interface SharePlugins {
  readonly share: Pick<SharePlugin, 'share'>;
  readonly files: Pick<FilesystemPlugin, 'writeFile'>;
  /** The filesystem plugin's Cache directory: the system may clear it, and nothing else sees it. */
  readonly cache: Parameters<FilesystemPlugin['writeFile']>[0]['directory'];
}

async function loadSharePlugins(): Promise<SharePlugins> {
  const [{ Share }, { Filesystem, Directory }] = await Promise.all([
    import('@capacitor/share'),
    import('@capacitor/filesystem'),
  ]);
  return { share: Share, files: Filesystem, cache: Directory.Cache };
}

/** The plugins reject a closed share sheet with "Share canceled", on Android and on iOS. */
function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The plugin takes the file's bytes as base64, which a data URL carries after its comma. */
function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error ?? new Error('The card could not be read'));
    reader.readAsDataURL(picture);
  });
}

/** The phone's share sheet, handed the card as a file the app wrote into its cache. */
export class NativeShareTarget implements ShareTarget {
  constructor(private readonly loadPlugins: () => Promise<SharePlugins> = loadSharePlugins) {}

  async share(card: SharedCard): Promise<ShareOutcome> {
    const plugins = await this.loadPlugins();
    const { uri } = await plugins.files.writeFile({
      path: card.fileName,
      data: await base64Of(card.picture),
      directory: plugins.cache,
    });
    try {
      await plugins.share.share({ title: card.title, text: card.text, files: [uri], dialogTitle: card.title });
      return 'shared';
    } catch (error) {
      if (isCancelled(error)) return 'cancelled';
      throw error;
    }
  }
}
