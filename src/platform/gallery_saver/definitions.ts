/** Saves picture bytes to the phone's gallery. */
export interface GallerySaverPlugin {
  /** The saved path; null or "" when the gallery refused the write. */
  save(options: { bytes: ArrayBuffer | Uint8Array; name?: string }): Promise<{ path: string | null }>;
}
