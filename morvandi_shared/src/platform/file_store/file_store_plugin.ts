import { registerPlugin } from '@capacitor/core';

/** One stored file as the plugin hands it over: bytes as base64 across the bridge. */
export interface StoredFileData {
  readonly data: string;
  readonly mimeType: string;
  /** Last modification, milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/**
 * Files in the app's application-support directory, which survives restarts and is cleared only
 * with the app's data. Paths are relative to that directory and "/"-separated.
 */
export interface FileStorePlugin {
  /** Makes the directory with any missing parents; nothing when it exists. */
  makeDirectory(options: { path: string }): Promise<void>;
  exists(options: { path: string }): Promise<{ exists: boolean }>;
  /** Writes (or replaces) a file; fails when its directory does not exist. */
  writeFile(options: {
    path: string;
    data: string;
    mimeType: string;
  }): Promise<{ modifiedAt: number }>;
  /** The file, or null fields when there is none. */
  readFile(options: { path: string }): Promise<StoredFileData | { data: null }>;
  /** Nothing when there is no such file. */
  deleteFile(options: { path: string }): Promise<void>;
  /** The directory and everything in it; nothing when it does not exist. */
  deleteDirectory(options: { path: string }): Promise<void>;
}

/** On the device: the Android side's file access. In a browser: Cache Storage. */
export const MorvandiFileStore = registerPlugin<FileStorePlugin>('MorvandiFileStore', {
  web: () => import('./web_file_store').then((m) => m.browserFileStore()),
});
