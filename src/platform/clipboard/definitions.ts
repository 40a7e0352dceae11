/** The system clipboard. */
export interface ClipboardPlugin {
  /** Puts text on the clipboard; false when the system refuses. */
  setText(options: { text: string }): Promise<{ ok: boolean }>;
  /** The clipboard's text, or null when it cannot be read. */
  getText(): Promise<{ text: string | null }>;
}
