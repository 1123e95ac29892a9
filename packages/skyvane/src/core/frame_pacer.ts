/**
 * The battery saver: each animated layer draws every other frame, and each drawn frame moves the
 * scene by both frames' worth of motion, so rain falls as fast and lightning flashes as long at
 * half the drawing (and half the compositing) as before.
 */
export const saverFrameDivisor = 2;

/** Share of a rain or snow scene's particles drawn under the battery saver. */
export const saverParticleShare = 0.5;

/**
 * Decides, frame by frame, whether a layer draws and with which motion steps. Frames are counted
 * by whoever runs the loop, so every layer of one loop draws on the same frames and the canvases
 * change together (the compositor then has half the frames to blend, not every frame for one
 * canvas or the other).
 */
export class FramePacer {
  private pending: number[] = [];

  /**
   * The motion steps (elapsed ms each) to apply before drawing frame `index`, or null when the
   * frame is skipped: its step is kept for the next drawn frame.
   */
  step(elapsedMs: number, saver: boolean, index: number): number[] | null {
    if (saver && index % saverFrameDivisor !== 0) {
      this.pending.push(elapsedMs);
      return null;
    }
    const steps = [...this.pending, elapsedMs];
    this.pending = [];
    return steps;
  }

  /** Forgets kept steps (the layer stopped: a resume starts afresh). */
  reset(): void {
    this.pending = [];
  }
}
