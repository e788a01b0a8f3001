// The held paper frame. Pencil strokes are laid along a held camera basis (frame A) so the grain does not
// swim while the camera moves a little; once the view has turned too far, or has come to rest slightly
// off, a new basis (frame B) is cross-faded in by the final pass.
import { PAPER_HOLD_ANGLE } from '../core/colors';
import { Vec3 } from '../core/math';

export interface PaperFrame {
  readonly right: Vec3;
  readonly up: Vec3;
  readonly fwd: Vec3;
}

export interface CameraBasis {
  readonly right: Readonly<Vec3>;
  readonly up: Readonly<Vec3>;
  readonly fwd: Readonly<Vec3>;
}

/** Below this turn rate (rad/s) the camera counts as still. */
const STILL_RATE = 0.03;
/** Rest this long slightly off frame A and B becomes the camera's own basis. */
const SETTLE_SECONDS = 0.3;
const SETTLE_ANGLE = 0.012;
const TURN_FADE = 0.2;
const SETTLE_FADE = 0.45;

function angle(a: Readonly<Vec3>, b: Readonly<Vec3>): number {
  return Math.acos(Math.max(-1, Math.min(1, Vec3.dot(a, b))));
}

function newFrame(): PaperFrame {
  return { right: [1, 0, 0], up: [0, 1, 0], fwd: [0, 0, -1] };
}

function copyBasis(out: PaperFrame, from: CameraBasis): PaperFrame {
  Vec3.set(out.right, from.right[0], from.right[1], from.right[2]);
  Vec3.set(out.up, from.up[0], from.up[1], from.up[2]);
  Vec3.set(out.fwd, from.fwd[0], from.fwd[1], from.fwd[2]);
  return out;
}

export class PaperHold {
  /** Frame A; none before the first frame. */
  a: PaperFrame | null = null;
  /** Frame B while it fades in. */
  b: PaperFrame | null = null;
  /** Share of B, 0..1. */
  mix = 0;
  /** Seconds of the running cross-fade. */
  fade = 0;
  /** Seconds the camera has turned slower than STILL_RATE. */
  still = 0;
  readonly last: Vec3 = [0, 0, -1];
  // The two frame records are made once and swap roles when a fade completes.
  private spareA = newFrame();
  private spareB = newFrame();

  hold(camera: CameraBasis, dt: number): void {
    const fwd = camera.fwd;
    if (!this.a) {
      this.a = copyBasis(this.spareA, camera);
      Vec3.set(this.last, fwd[0], fwd[1], fwd[2]);
      return;
    }
    const rate = angle(fwd, this.last) / Math.max(dt, 0.0001);
    Vec3.set(this.last, fwd[0], fwd[1], fwd[2]);
    this.still = rate < STILL_RATE ? this.still + dt : 0;

    if (this.b) {
      this.mix += dt / this.fade;
      if (this.mix >= 1) {
        const old = this.a;
        this.a = this.b;
        this.spareA = this.a;
        this.spareB = old;
        this.b = null;
        this.mix = 0;
      }
      return;
    }

    const a = this.a;
    const theta = Math.max(angle(fwd, a.fwd), angle(camera.right, a.right));
    if (theta > PAPER_HOLD_ANGLE) {
      // Lead the turn, so the new frame is not already behind when its fade ends.
      const lead = Math.min(0.6 * PAPER_HOLD_ANGLE, 0.3 * rate);
      const k = theta <= 0.0001 ? 0 : lead / theta;
      const b = this.spareB;
      const r = camera.right;
      Vec3.normalize(
        b.fwd,
        fwd[0] + (fwd[0] - a.fwd[0]) * k,
        fwd[1] + (fwd[1] - a.fwd[1]) * k,
        fwd[2] + (fwd[2] - a.fwd[2]) * k,
      );
      Vec3.normalize(
        b.right,
        r[0] + (r[0] - a.right[0]) * k,
        r[1] + (r[1] - a.right[1]) * k,
        r[2] + (r[2] - a.right[2]) * k,
      );
      const along = Vec3.dot(b.right, b.fwd);
      Vec3.normalize(
        b.right,
        b.right[0] - b.fwd[0] * along,
        b.right[1] - b.fwd[1] * along,
        b.right[2] - b.fwd[2] * along,
      );
      Vec3.cross(b.up, b.right, b.fwd);
      this.startFade(b, TURN_FADE);
    } else if (theta > SETTLE_ANGLE && this.still > SETTLE_SECONDS) {
      this.startFade(copyBasis(this.spareB, camera), SETTLE_FADE);
    }
  }

  private startFade(b: PaperFrame, seconds: number): void {
    this.b = b;
    this.mix = 0;
    this.fade = seconds;
  }
}
