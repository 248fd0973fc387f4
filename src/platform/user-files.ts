// What the app reaches from a tap: the share sheet, and the file dialogs and downloads.
import { downloadText } from './pickers';
import type { FileShareOutcome, ShareOutcome, TextFile } from './types';

export { chooseFile, downloadText } from './pickers';

export async function share(subject: string, text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: subject, text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}

export async function shareFile({ name, type, text }: TextFile, subject: string): Promise<FileShareOutcome> {
  const file = new File([text], name, { type });
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: subject });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // A sheet that refuses the file (no user gesture left, a type it will
      // not take) must not lose it: it is downloaded instead.
    }
  }
  downloadText(name, text, type);
  return 'downloaded';
}
