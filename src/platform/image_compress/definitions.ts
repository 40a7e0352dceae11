/** The picture compressor. */
export interface CompressOptions {
  /** JPEG quality 0..100. */
  quality: number;
  /** Percentage of the width and height to keep. */
  percentage: number;
}

export interface ImageCompressPlugin {
  /** Re-encodes a picture as JPEG into a new file named "<base>.jpg". */
  compress(options: CompressOptions & { file: File }): Promise<{ file: File }>;
}
