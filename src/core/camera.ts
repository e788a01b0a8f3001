// The orbit camera: the game moves a goal (yaw, pitch, distance) and the camera eases toward it every
// frame, follows the hero, stays above the ground and builds the matrices every pass draws with.
import { CAMERA_FAR, CAMERA_FOV, CAMERA_NEAR } from './constants';
import { Mat4 } from './mat4';
import { clamp, damp, dampAngle, smoothstep, Vec3 } from './math';

export const PITCH_MIN = 0.2;
export const PITCH_MAX = 1.35;
export const DISTANCE_MIN = 7;
export const DISTANCE_MAX = 42;
/** The eye never comes closer than this above the ground below it. */
const GROUND_CLEARANCE = 1.2;
/** How far the aim rises above the look-at point when the camera looks low across the land. */
const LOW_AIM_LIFT = 1.5;
const PORTRAIT_AIM = -0.25;
const UP: Readonly<Vec3> = [0, 1, 0];

export interface CameraGoal {
  yaw: number;
  pitch: number;
  distance: number;
}

export interface ScreenPoint {
  /** 0 at the left edge, 1 at the right. */
  x: number;
  /** 0 at the top, 1 at the bottom. */
  y: number;
  w: number;
}

export interface CameraRay {
  origin: Vec3;
  dir: Vec3;
}

export type GroundHeight = (x: number, z: number) => number;

export class Camera {
  target: Vec3 = [0, 0, 0];
  yaw = Math.PI / 4;
  pitch = 0.8;
  distance = 15.5;
  goal: CameraGoal = { yaw: Math.PI / 4, pitch: 0.8, distance: 15.5 };
  fov = (CAMERA_FOV * Math.PI) / 180;
  aspect = 1;
  readonly pos: Vec3 = [0, 10, 10];
  readonly right: Vec3 = [1, 0, 0];
  readonly up: Vec3 = [0, 1, 0];
  readonly fwd: Vec3 = [0, 0, -1];
  readonly tan: [number, number] = [1, 1];
  readonly view = Mat4.create();
  readonly proj = Mat4.create();
  readonly viewProj = Mat4.create();
  shake = 0;
  still = false;
  shift = 0;
  portrait = false;

  private readonly aim: Vec3 = [0, 0, 0];

  rotate(dYaw: number, dPitch: number): void {
    this.goal.yaw += dYaw;
    this.goal.pitch = clamp(this.goal.pitch + dPitch, PITCH_MIN, PITCH_MAX);
  }

  zoom(factor: number): void {
    this.goal.distance = clamp(this.goal.distance * factor, DISTANCE_MIN, DISTANCE_MAX);
  }

  /** Once per frame, with the real step, the point to follow, the surface's aspect and the ground height. */
  update(dt: number, follow: Readonly<Vec3>, aspect: number, ground?: GroundHeight): void {
    this.aspect = aspect;
    const goal = this.goal;
    this.yaw = dampAngle(this.yaw, goal.yaw, 12, dt);
    this.pitch = damp(this.pitch, goal.pitch, 12, dt);
    this.distance = damp(this.distance, goal.distance, 8, dt);
    const t = this.target;
    t[0] = damp(t[0], follow[0], 9, dt);
    t[1] = damp(t[1], follow[1], 9, dt);
    t[2] = damp(t[2], follow[2], 9, dt);

    const cp = Math.cos(this.pitch);
    const ox = Math.sin(this.yaw) * cp;
    const oy = Math.sin(this.pitch);
    const oz = Math.cos(this.yaw) * cp;

    const lift = this.portrait ? PORTRAIT_AIM : LOW_AIM_LIFT * (1 - smoothstep(0.24, 0.62, this.pitch));
    // The sideways shift uses last frame's right vector; it changes slowly and this avoids a loop.
    const a = Vec3.set(
      this.aim,
      t[0] - this.right[0] * this.shift,
      t[1] + lift,
      t[2] - this.right[2] * this.shift,
    );

    const pos = this.pos;
    Vec3.set(pos, a[0] + ox * this.distance, a[1] + oy * this.distance, a[2] + oz * this.distance);
    if (ground) pos[1] = Math.max(pos[1], ground(pos[0], pos[2]) + GROUND_CLEARANCE);

    if (this.shake > 0 && !this.still) {
      const k = this.shake * this.shake * 0.35;
      pos[0] += (Math.random() - 0.5) * k;
      pos[1] += (Math.random() - 0.5) * k;
      this.shake = Math.max(0, this.shake - dt * 2.5);
    }

    Vec3.normalize(this.fwd, a[0] - pos[0], a[1] - pos[1], a[2] - pos[2]);
    Vec3.cross(this.right, this.fwd, UP);
    Vec3.normalize(this.right, this.right[0], this.right[1], this.right[2]);
    Vec3.cross(this.up, this.right, this.fwd);

    const h = Math.tan(this.fov / 2);
    this.tan[0] = h * aspect;
    this.tan[1] = h;

    Mat4.view(this.view, pos, this.right, this.up, this.fwd);
    Mat4.perspective(this.proj, this.fov, aspect, CAMERA_NEAR, CAMERA_FAR);
    Mat4.mul(this.viewProj, this.proj, this.view);
  }

  /** The unit ray through screen point (nx, ny), both −1 to 1 with ny up. Writes into `out` when given. */
  ray(nx: number, ny: number, out: CameraRay = { origin: [0, 0, 0], dir: [0, 0, 0] }): CameraRay {
    const { fwd, right, up, tan } = this;
    const sx = nx * tan[0];
    const sy = ny * tan[1];
    Vec3.set(out.origin, this.pos[0], this.pos[1], this.pos[2]);
    Vec3.normalize(
      out.dir,
      fwd[0] + right[0] * sx + up[0] * sy,
      fwd[1] + right[1] * sx + up[1] * sy,
      fwd[2] + right[2] * sx + up[2] * sy,
    );
    return out;
  }

  /** A world point on screen, or null when it is at or behind the eye. Writes into `out` when given. */
  project(x: number, y: number, z: number, out: ScreenPoint = { x: 0, y: 0, w: 0 }): ScreenPoint | null {
    const m = this.viewProj;
    const w = m[3] * x + m[7] * y + m[11] * z + m[15];
    if (w <= 0.05) return null;
    const cx = m[0] * x + m[4] * y + m[8] * z + m[12];
    const cy = m[1] * x + m[5] * y + m[9] * z + m[13];
    out.x = (cx / w) * 0.5 + 0.5;
    out.y = 0.5 - (cy / w) * 0.5;
    out.w = w;
    return out;
  }
}
