/** Status bar, orientation and the process. */
export interface SystemUiPlugin {
  setTransparentStatusBar(): Promise<void>;
  setPreferredOrientations(options: { orientations: Array<'portraitUp' | 'portraitDown'> }): Promise<void>;
  /** Ends the process with an exit code. */
  exit(options: { code: number }): Promise<void>;
}
