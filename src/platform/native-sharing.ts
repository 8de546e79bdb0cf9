import type { FileOutcome, OfferedFile, ShareOutcome, ShareTarget, Sharing } from './platform';

/** The plug-ins' cancellation: the visitor closed the sheet. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * Sharing in the native shells: the system share sheet (`@capacitor/share`); a file is
 * written to the app's cache first (`@capacitor/filesystem`), as the sheet takes files by address.
 */
export const nativeSharing: Sharing = {
  async share(target: ShareTarget): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: target.title, url: target.url, dialogTitle: target.title });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  },

  async offerFile(file: OfferedFile): Promise<FileOutcome> {
    try {
      const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      const written = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
      await Share.share({ title: file.name, files: [written.uri], dialogTitle: file.name });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  },
};
