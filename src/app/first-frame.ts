import type { LaunchScreen } from '../platform/launch-screen';

/**
 * The launch screen stays up until the first frame is both allowed (the start-screen
 * description has been read, or has failed) and drawn (the view tree has mounted), whichever
 * comes last, so the guest never sees an empty page between the two.
 */
export class FirstFrameGate {
  private allowed = false;
  private drawn = false;
  private hidden = false;

  constructor(private readonly launch: LaunchScreen) {}

  hold(): Promise<void> {
    return this.launch.hold();
  }

  allow(): void {
    this.allowed = true;
    this.hideWhenDone();
  }

  frameDrawn(): void {
    this.drawn = true;
    this.hideWhenDone();
  }

  private hideWhenDone(): void {
    if (this.hidden || !this.allowed || !this.drawn) return;
    this.hidden = true;
    void this.launch.hide();
  }
}
