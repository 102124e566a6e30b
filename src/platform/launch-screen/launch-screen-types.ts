/**
 * The launch screen the platform shows before the app's first frame: the chain's mark on its
 * warm background. Program entry keeps it up while it prepares and takes it down once the first
 * frame may be drawn and has been.
 */
export interface LaunchScreen {
  /** Keeps the launch screen up past the platform's own moment for taking it down. */
  hold(): Promise<void>;
  /** Takes the launch screen down; a second call does nothing. */
  hide(): Promise<void>;
}
