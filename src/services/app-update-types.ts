/** What the update service asks its dialogs and snackbar to show, and how they answer. */
import type { ApkDownloadSession } from './apk-download';

/** The screen that started the check; every step after a wait asks it first. */
export interface UpdateHost {
  isShown(): boolean;
}

export type UpdateDialogChoice = 'later' | 'download' | 'store';

export interface UpdateDialogRequest {
  title: string;
  message: string;
  versionLine: string;
  forced: boolean;
  hasPackage: boolean;
  /** Forced and without a package: the store flow, run while the dialog stays open. */
  onStoreAction: () => Promise<void>;
}

export interface ApkDownloadRequest {
  session: ApkDownloadSession;
  versionLabel: string;
  forced: boolean;
  openInBrowser: () => Promise<void>;
  openStore: () => Promise<void>;
}

/** How the service shows things; tests put fakes in its place. */
export interface AppUpdateUi {
  /** Resolves with the button pressed, or undefined when closed otherwise. */
  showUpdateDialog(host: UpdateHost, request: UpdateDialogRequest): Promise<UpdateDialogChoice | undefined>;
  showDownloadDialog(host: UpdateHost, request: ApkDownloadRequest): Promise<void>;
  showCompletionSnackbar(host: UpdateHost, onInstall: () => void): void;
}
