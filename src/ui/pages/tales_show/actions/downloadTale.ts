import type { Tale } from '../../../../models';
import { CreateNewPDFAPI } from '../../../../api/tales/actions/CreateNewPDFAPI';
import { urlLauncher, type UrlLauncher } from '../../../../platform/launcher';
import { Analytics } from '../../../../utils/analytics';
import { downloadFileLocally } from '../../../../utils/downloads';
import { logDev } from '../../../../utils/log';
import { settleSoon } from '../settleSoon';
import { hasOpenablePdf } from './generating';

export type DownloadOutcome =
  | { readonly kind: 'opened' }
  | { readonly kind: 'saved'; readonly path: string }
  | { readonly kind: 'not_saved' }
  | { readonly kind: 'ordered'; readonly error?: string };

export interface DownloadDeps {
  launcher: UrlLauncher;
  save(fileName: string, url: string): Promise<string>;
  order(taleId: string, userId: string): Promise<{ error?: string }>;
}

const defaultDeps = (): DownloadDeps => ({
  launcher: urlLauncher(),
  save: downloadFileLocally,
  order: (taleId, userId) => new CreateNewPDFAPI().execute(taleId, userId),
});

/** The saved file's name: the tale id kept to letters, digits, "_" and "-". */
export function pdfFileName(taleId: string): string {
  return `tale-${taleId.replace(/[^A-Za-z0-9_-]/g, '')}.pdf`;
}

/**
 * The PDF of the tale: opened by the system when it exists (saved on the device when nothing can
 * open it), otherwise ordered from the backend.
 */
export async function downloadTale(
  tale: Tale,
  userId: string,
  deps: DownloadDeps = defaultDeps(),
): Promise<DownloadOutcome> {
  await settleSoon(Analytics.taleDownloadedPdf(tale.uid));
  if (!hasOpenablePdf(tale)) {
    const result = await deps.order(tale.uid, userId);
    return { kind: 'ordered', error: result.error };
  }
  const url = tale.pdfUrl;
  if ((await deps.launcher.canOpen(url)) && (await deps.launcher.open(url))) return { kind: 'opened' };
  try {
    return { kind: 'saved', path: await deps.save(pdfFileName(tale.uid), url) };
  } catch (e) {
    logDev(String(e), '[TaleDownloadAction]#save', e);
    return { kind: 'not_saved' };
  }
}
