import type { Vec3 } from './math';

/** A 4 × 4 matrix of 16 floats in column-major order: element (row r, column c) is at 4c + r. */
export type Mat4 = Float32Array;

export const Mat4 = {
  create(): Mat4 {
    return new Float32Array(16);
  },

  /** Perspective projection looking along −z; depth maps near to −1 and far to 1. */
  perspective(out: Mat4, fovY: number, aspect: number, near: number, far: number): Mat4 {
    const f = 1 / Math.tan(fovY / 2);
    out.fill(0);
    out[0] = f / aspect;
    out[5] = f;
    out[10] = (far + near) / (near - far);
    out[11] = -1;
    out[14] = (2 * far * near) / (near - far);
    return out;
  },

  /** View matrix of an eye at `eye` with the unit basis right, up, forward. */
  view(
    out: Mat4,
    eye: Readonly<Vec3>,
    right: Readonly<Vec3>,
    up: Readonly<Vec3>,
    forward: Readonly<Vec3>,
  ): Mat4 {
    out[0] = right[0];
    out[4] = right[1];
    out[8] = right[2];
    out[1] = up[0];
    out[5] = up[1];
    out[9] = up[2];
    out[2] = -forward[0];
    out[6] = -forward[1];
    out[10] = -forward[2];
    out[3] = 0;
    out[7] = 0;
    out[11] = 0;
    out[12] = -(right[0] * eye[0] + right[1] * eye[1] + right[2] * eye[2]);
    out[13] = -(up[0] * eye[0] + up[1] * eye[1] + up[2] * eye[2]);
    out[14] = forward[0] * eye[0] + forward[1] * eye[1] + forward[2] * eye[2];
    out[15] = 1;
    return out;
  },

  /** out = a · b. Each column of b is read before it is written, so out may be b but not a. */
  mul(out: Mat4, a: Mat4, b: Mat4): Mat4 {
    for (let k = 0; k < 4; k++) {
      const c = 4 * k;
      const b0 = b[c];
      const b1 = b[c + 1];
      const b2 = b[c + 2];
      const b3 = b[c + 3];
      out[c] = a[0] * b0 + a[4] * b1 + a[8] * b2 + a[12] * b3;
      out[c + 1] = a[1] * b0 + a[5] * b1 + a[9] * b2 + a[13] * b3;
      out[c + 2] = a[2] * b0 + a[6] * b1 + a[10] * b2 + a[14] * b3;
      out[c + 3] = a[3] * b0 + a[7] * b1 + a[11] * b2 + a[15] * b3;
    }
    return out;
  },
};
