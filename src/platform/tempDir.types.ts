export interface TempDirAdapter {
  /**
   * Total size in bytes of the files under the app's temporary directory:
   * 0 when it does not exist; entries that cannot be measured count 0.
   * Rejects only when the directory itself cannot be reached.
   */
  getTempDirSize(): Promise<number>;
  /**
   * Deletes the temporary directory's contents entry by entry; entries that
   * cannot be deleted stay, with the folders that hold them. Rejects only when
   * the directory itself cannot be reached.
   */
  clearTempDir(): Promise<void>;
}
