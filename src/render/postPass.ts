// The two full-screen passes after the world pass: ink finds the lines in the scene's gbuf, and the final
// composite draws paper, pencil, ink, figures and the minimap to the screen.
import { bindScreen, drawFullscreenTriangle } from './gpu';
import type { Minimap } from './minimap';
import type { RenderFrame } from './renderFrame';
import type { RenderTarget } from './renderTarget';
import './shaderLibrary';
import { type ParallelCompile, ProgramBuild } from './programBuild';
import type { ProgramSpec, ShaderProgram } from './shaderProgram';
import finalFrag from './shaders/final.frag.glsl?raw';
import fullscreenVert from './shaders/fullscreen.vert.glsl?raw';
import inkFrag from './shaders/ink.frag.glsl?raw';
import type { FrameFn } from './worldPass';

export interface FrameTargets {
  /** lay, gbuf, mark, sheet */
  readonly scene: RenderTarget;
  /** line, object value, fade */
  readonly edge: RenderTarget;
  /** figure colour, figure aux, depth */
  readonly ent: RenderTarget;
}

export const INK_PROGRAM: ProgramSpec = { name: 'ink', vertex: fullscreenVert, fragment: inkFrag };
export const FINAL_PROGRAM: ProgramSpec = { name: 'final', vertex: fullscreenVert, fragment: finalFrag };

export class PostPass {
  readonly gl: WebGL2RenderingContext;
  private readonly inkBuild: ProgramBuild;
  private readonly finalBuild: ProgramBuild;
  private readonly texel = new Float32Array(2);
  private readonly res = new Float32Array(2);
  private readonly inner = new Float32Array(2);

  /**
   * Both programs start building here. Without parallel compilation they are finished here too, so a
   * failure of either stops start-up; with it, the renderer waits until they are `ready` before the first picture.
   */
  constructor(gl: WebGL2RenderingContext, parallel: ParallelCompile | null = null) {
    this.gl = gl;
    this.inkBuild = new ProgramBuild(gl, INK_PROGRAM, parallel);
    this.finalBuild = new ProgramBuild(gl, FINAL_PROGRAM, parallel);
    if (parallel) return;
    this.inkBuild.program();
    this.finalBuild.program();
  }

  get ink(): ShaderProgram {
    return this.inkBuild.program();
  }

  get final(): ShaderProgram {
    return this.finalBuild.program();
  }

  /** Both programs are built, false while the driver still compiles either; throws the failure of either. */
  ready(): boolean {
    if (!this.inkBuild.done() || !this.finalBuild.done()) return false;
    this.inkBuild.program();
    this.finalBuild.program();
    return true;
  }

  /** Depth testing and blending are already off from the world pass. */
  runInk(targets: FrameTargets, frameFn: FrameFn): void {
    const { scene, edge } = targets;
    const program = this.ink.use();
    edge.bind();
    frameFn(program);
    this.texel[0] = 1 / scene.width;
    this.texel[1] = 1 / scene.height;
    program.tex('uGbuf', scene.textures[1] ?? null).set('uTexel', this.texel);
    drawFullscreenTriangle(this.gl);
  }

  runFinal(
    targets: FrameTargets,
    frame: RenderFrame,
    width: number,
    height: number,
    minimap: Minimap,
    frameFn: FrameFn,
  ): void {
    const { scene, edge, ent } = targets;
    const program = this.final.use();
    bindScreen(this.gl, width, height);
    frameFn(program);
    program
      .tex('uLay', scene.textures[0] ?? null)
      .tex('uGbuf', scene.textures[1] ?? null)
      .tex('uMark', scene.textures[2] ?? null)
      .tex('uSheet', scene.textures[3] ?? null)
      .tex('uEdge', edge.textures[0] ?? null)
      .tex('uEnt', ent.textures[0] ?? null)
      .tex('uEntAux', ent.textures[1] ?? null);
    this.res[0] = width;
    this.res[1] = height;
    this.inner[0] = scene.width;
    this.inner[1] = scene.height;
    program
      .set('uRes', this.res)
      .set('uInner', this.inner)
      .set('uHurt', frame.look.hurt)
      .set('uFade', frame.look.fade);
    minimap.bind(program, frame, height);
    drawFullscreenTriangle(this.gl);
  }
}
