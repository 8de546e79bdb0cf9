import type { FileOutcome, OfferedFile, ShareOutcome, ShareTarget, Sharing } from './platform';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The clipboard needs a secure page, and a permission some browsers refuse. */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Sharing in a browser: its share sheet where it has one (phones), the clipboard elsewhere. */
export const webSharing: Sharing = {
  async share(target: ShareTarget): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: target.title, url: target.url });
        return 'shared';
      } catch (error) {
        // Closed by the visitor: nothing to do. Refused (no permission, nothing to share with): copy instead.
        if (isAbort(error)) return 'cancelled';
      }
    }
    return (await copyText(target.url)) ? 'copied' : 'failed';
  },

  offerFile(file: OfferedFile): Promise<FileOutcome> {
    try {
      const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // Revoked once the download has had its turn to read it.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return Promise.resolve('saved');
    } catch {
      return Promise.resolve('failed');
    }
  },
};
