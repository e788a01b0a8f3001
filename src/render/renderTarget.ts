// A framebuffer with several float colour attachments and an optional depth buffer, re-allocated only
// when its pixel size changes.
import { gpuCaps } from './gpuContext';

export interface AttachmentSpec {
  /** Linear unless "nearest"; 32-bit attachments are always nearest. */
  filter?: 'nearest' | 'linear';
  /** Full 32-bit float where the device can render to it (depths, ids). */
  precise?: boolean;
}

export class RenderTarget {
  readonly gl: WebGL2RenderingContext;
  readonly spec: readonly AttachmentSpec[];
  readonly useDepth: boolean;
  width = 0;
  height = 0;
  textures: WebGLTexture[] = [];
  fbo: WebGLFramebuffer | null = null;
  depth: WebGLRenderbuffer | null = null;
  // Draw-buffer lists for bind(n), built once: attachments below n on, the rest off.
  private readonly drawLists: number[][];

  constructor(gl: WebGL2RenderingContext, spec: readonly AttachmentSpec[], useDepth = false) {
    this.gl = gl;
    this.spec = spec;
    this.useDepth = useDepth;
    this.drawLists = [];
    for (let n = 0; n <= spec.length; n++) {
      this.drawLists.push(spec.map((_, i) => (i < n ? gl.COLOR_ATTACHMENT0 + i : gl.NONE)));
    }
  }

  /** Returns true when the attachments were re-created, false when the size was unchanged. */
  resize(width: number, height: number): boolean {
    const w = Math.max(1, Math.trunc(width));
    const h = Math.max(1, Math.trunc(height));
    if (w === this.width && h === this.height) return false;
    this.dispose();
    this.width = w;
    this.height = h;
    const gl = this.gl;
    const caps = gpuCaps(gl);
    this.fbo = gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo);
    for (let i = 0; i < this.spec.length; i++) {
      const entry = this.spec[i]!;
      const full = entry.precise === true && caps.floatTargets;
      const filter = entry.filter === 'nearest' || full ? gl.NEAREST : gl.LINEAR;
      const texture = gl.createTexture();
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texImage2D(
        gl.TEXTURE_2D,
        0,
        full ? gl.RGBA32F : gl.RGBA16F,
        w,
        h,
        0,
        gl.RGBA,
        full ? gl.FLOAT : gl.HALF_FLOAT,
        null,
      );
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0 + i, gl.TEXTURE_2D, texture, 0);
      this.textures.push(texture);
    }
    if (this.useDepth) {
      this.depth = gl.createRenderbuffer();
      gl.bindRenderbuffer(gl.RENDERBUFFER, this.depth);
      gl.renderbufferStorage(gl.RENDERBUFFER, gl.DEPTH_COMPONENT24, w, h);
      gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.DEPTH_ATTACHMENT, gl.RENDERBUFFER, this.depth);
    }
    const status = gl.checkFramebufferStatus(gl.FRAMEBUFFER);
    if (status !== gl.FRAMEBUFFER_COMPLETE) {
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      throw new Error(`Render target incomplete: 0x${status.toString(16)}`);
    }
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    return true;
  }

  /** Draws into colour attachments 0 to count − 1 over the whole target. */
  bind(count: number = this.spec.length): void {
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo);
    gl.viewport(0, 0, this.width, this.height);
    gl.drawBuffers(this.drawLists[Math.min(count, this.spec.length)]!);
  }

  /** Frees the GPU objects; the recorded size stays. */
  dispose(): void {
    const gl = this.gl;
    for (const texture of this.textures) gl.deleteTexture(texture);
    this.textures = [];
    if (this.depth) gl.deleteRenderbuffer(this.depth);
    this.depth = null;
    if (this.fbo) gl.deleteFramebuffer(this.fbo);
    this.fbo = null;
  }
}
