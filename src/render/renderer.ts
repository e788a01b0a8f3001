// The renderer owns the GPU context and turns one RenderFrame into a picture: world pass, ink pass,
// figures, effects and the final composite, in that order, with the per-frame uniforms every pass shares,
// the held paper frame, GPU timing and dynamic resolution. Where the browser compiles in parallel, the
// first picture's programs build while frames of blank paper go on. While the GPU context is lost nothing
// is built or drawn; when it comes back every GPU object is made again.
import type { Vec3 } from '../core/math';
import { LEAF_PALETTE } from '../world/leafPalette';
import { RENDER_CONSTANTS } from './constants';
import type { RendererContract, RendererOptions, RenderQuality, RenderSize } from './contract';
import { adaptCheck, createPerfState, type PerfState, type ScaleVerdict } from './dynamicResolution';
import { EffectsPass } from './effectsPass';
import { FailureLog } from './failureLog';
import { FIGURE_ARCHETYPES } from './figureArchetypes';
import { FigurePass } from './figurePass';
import './figureKinds';
import { bindScreen } from './gpu';
import { createGpuContext, enableCaps, type GpuSurface } from './gpuContext';
import { GpuTimer } from './gpuTimer';
import { Minimap } from './minimap';
import { type CameraBasis, PaperHold } from './paperHold';
import { type FrameTargets, PostPass } from './postPass';
import { type ParallelCompile, parallelCompile } from './programBuild';
import type { RenderFrame } from './renderFrame';
import { RenderTarget } from './renderTarget';
import type { ShaderProgram } from './shaderProgram';
import { WorldPass } from './worldPass';
import { type ChunkSource, WorldTextures } from './worldTextures';

const { SCALE_START, SCALE_LITE, ENTITY_DPR_MAX } = RENDER_CONSTANTS;
/** Pencil rows are laid 4.6 device pixels per unit of pixel ratio apart before level of detail. */
const STROKE_SPACING = 4.6;
/** The pencil boils six times a second. */
const BOIL_RATE = 6;
/** Paper coordinates are measured from the focus snapped to this grid, so they stay small. */
const PAPER_GRID = 64;
/** A frame that built a program, and the next one, whose interval holds that work. */
const SETTLE_FRAMES = 2;
/** The page's paper colour (`--paper`, #e8e2d4), so the frames before the first picture match the page. */
const BLANK_PAPER = [232 / 255, 226 / 255, 212 / 255] as const;

/** The effects pass's entry points; it joins the renderer with the effects. */
export interface EffectsStage {
  /** Builds the effect program once; a failure is reported once, and the pass then draws nothing. */
  prepare(): void;
  /** Draws the frame's effects into colour attachment 0 of the figure target. */
  render(targets: FrameTargets, frame: RenderFrame, frameFn: (program: ShaderProgram) => void): void;
}

export class Renderer implements RendererContract {
  readonly canvas: GpuSurface;
  readonly gl: WebGL2RenderingContext;
  readonly worldTex: WorldTextures;
  readonly minimap: Minimap;
  // The passes, the targets, the vertex array and the timer are made by `build`: at construction, and
  // again, whole, when a lost context comes back without any of its objects.
  worldPass!: WorldPass;
  entityPass!: FigurePass;
  fxPass!: EffectsPass;
  post!: PostPass;
  targets!: FrameTargets;
  vao!: WebGLVertexArrayObject;
  readonly leafPal: Float32Array;
  readonly pencil = new Float32Array(4);
  readonly paperAnchor = new Float32Array(3);
  readonly paper = new PaperHold();
  quality: RenderQuality;
  scale: number;
  readonly perf: PerfState = createPerfState();
  gpuTimer!: GpuTimer;
  readonly size: RenderSize = { cssW: 1, cssH: 1, dpr: 1, width: 1, height: 1 };
  frame: RenderFrame | null = null;
  readonly frameFn = (program: ShaderProgram): void => this.applyFrame(program);
  lastTime: number | undefined;
  toWarm: string[] | undefined;
  steady = false;
  readonly failures: FailureLog;
  /** The browser's parallel compilation, where it offers it. */
  parallel: ParallelCompile | null = null;
  /** The first picture's programs are built; until then frames draw blank paper. */
  ready = false;
  /** Settles when `ready` turns true, or fails with the error of a first-picture program that did not build. */
  readonly built: Promise<void>;
  private settle: { resolve(): void; reject(error: unknown): void } = { resolve() {}, reject() {} };
  /** The quality whose world program the first picture waits for: the one in force at the last build. */
  private startQuality: RenderQuality;
  /** World programs that failed to build after start-up; the other quality draws instead. */
  private readonly brokenWorld = new Set<RenderQuality>();
  private readonly verdict: ScaleVerdict = { scale: 0, low: false };
  /**
   * Frame times still to be passed over by dynamic resolution: a frame that built a program is slow for
   * that, and so is the interval the next frame measures, which holds that work.
   */
  private settling = 0;
  /** The context was found lost, and has not been restored since. */
  private contextLost = false;

  constructor(
    surface: GpuSurface,
    world: ChunkSource,
    options: RendererOptions,
    failures = new FailureLog(),
  ) {
    this.canvas = surface;
    this.failures = failures;
    const { gl } = createGpuContext(surface);
    this.gl = gl;
    this.worldTex = new WorldTextures(gl, world);
    this.minimap = new Minimap(this.worldTex);
    this.built = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Render throws the same failure every frame; a settlement nobody awaits is no error of its own.
    this.built.catch(() => {});
    this.quality = options.lite ? 'low' : 'high';
    this.startQuality = this.quality;
    this.scale = options.lite ? SCALE_LITE : SCALE_START;
    this.leafPal = new Float32Array(LEAF_PALETTE.flat());
    this.build();
  }

  /**
   * The context is lost: nothing is built or drawn until `restore`. Asked of the context itself, as the
   * loss is announced only later, and frames before that would take its silence for broken programs.
   */
  get lost(): boolean {
    if (!this.contextLost && this.gl.isContextLost()) this.contextLost = true;
    return this.contextLost;
  }

  /**
   * After the context has come back: its capabilities are asked again, every GPU object is made again,
   * the world's chunks are uploaded again as the game streams them, the first picture's programs are built
   * anew and the warm-up starts over. Throws what a build at construction would throw.
   */
  restore(): void {
    const gl = this.gl;
    if (gl.isContextLost()) return;
    // Every object is dead, whether a frame noticed the loss or not. A context that came back without
    // float targets stays lost: nothing is drawn with the dead objects.
    this.contextLost = true;
    enableCaps(gl);
    this.contextLost = false;
    this.worldTex.restore();
    // The first picture waits for the quality in force, unless that one failed to build on this GPU.
    if (!this.brokenWorld.has(this.quality)) this.startQuality = this.quality;
    this.settling = SETTLE_FRAMES;
    this.build();
    this.resizeTargets();
  }

  /**
   * Makes the passes, the targets, the vertex array and the timer, and starts the first picture's
   * programs. Without parallel compilation those are built here, so a failure stops start-up at once;
   * with it they are started here and looked at once a frame. A context lost meanwhile fails every build:
   * that is no failure of the programs, which are built again when the context comes back.
   */
  private build(): void {
    const gl = this.gl;
    const parallel = parallelCompile(gl);
    this.parallel = parallel;
    this.worldPass = new WorldPass(gl, parallel);
    this.entityPass = new FigurePass(gl, this.failures);
    this.fxPass = new EffectsPass(gl, this.failures);
    this.targets = {
      scene: new RenderTarget(gl, [
        {},
        { filter: 'nearest', precise: true },
        {},
        { filter: 'nearest', precise: true },
      ]),
      edge: new RenderTarget(gl, [{}]),
      ent: new RenderTarget(gl, [{}, { filter: 'nearest' }], true),
    };
    this.vao = gl.createVertexArray();
    this.gpuTimer = new GpuTimer(gl);
    this.ready = false;
    this.toWarm = undefined;
    this.brokenWorld.clear();
    try {
      this.worldPass.ready(this.startQuality);
      this.post = new PostPass(gl, parallel);
    } catch (error) {
      if (!this.lost) throw error;
      return;
    }
    if (!parallel) this.started();
  }

  setWorld(world: ChunkSource): void {
    this.worldTex.setWorld(world);
  }

  /** Sizes the surface and the targets; a target whose pixel size is unchanged keeps its textures. */
  resize(cssW: number, cssH: number, dpr: number): void {
    const size = this.size;
    size.cssW = cssW;
    size.cssH = cssH;
    size.dpr = dpr;
    size.width = Math.round(cssW * dpr);
    size.height = Math.round(cssH * dpr);
    if (this.canvas.width !== size.width) this.canvas.width = size.width;
    if (this.canvas.height !== size.height) this.canvas.height = size.height;
    // A lost context makes no framebuffer; the targets take this size when it comes back.
    if (!this.lost) this.resizeTargets();
  }

  private resizeTargets(): void {
    const { cssW, cssH, dpr } = this.size;
    const { scene, edge, ent } = this.targets;
    const sw = Math.round(cssW * this.scale);
    const sh = Math.round(cssH * this.scale);
    scene.resize(sw, sh);
    edge.resize(sw, sh);
    const e = Math.min(dpr, ENTITY_DPR_MAX);
    ent.resize(Math.round(cssW * e), Math.round(cssH * e));
  }

  /**
   * Builds one figure program per call, last registered first, then the effect program; true on the call
   * that finds nothing left. A program that fails is reported once and left out, so the warm-up still ends.
   * Where the browser compiles in parallel, every program is handed to the driver on the first call, and a
   * call whose next program is still compiling waits for a later frame instead of for the driver.
   */
  warm(): boolean {
    if (!this.ready || this.lost) return false;
    const parallel = this.parallel;
    if (!this.toWarm) {
      this.toWarm = [...FIGURE_ARCHETYPES.keys()];
      if (parallel) {
        for (const id of this.toWarm) this.entityPass.start(id, parallel);
        this.fxPass.start(parallel);
      }
    }
    const id = this.toWarm.at(-1);
    if (id !== undefined) {
      if (!this.entityPass.done(id)) return false;
      this.toWarm.pop();
      this.settling = SETTLE_FRAMES;
      this.entityPass.prepare(id);
      return false;
    }
    if (!this.fxPass.done()) return false;
    this.settling = SETTLE_FRAMES;
    // The pass reports its own failure once and does not try again.
    this.fxPass.prepare();
    return true;
  }

  /** Dynamic resolution from the raw frame interval in milliseconds. */
  adapt(ms: number): void {
    // Frames of blank paper say nothing of what the picture costs, nor do frames that built programs, nor
    // frames with no context to draw with.
    if (!this.ready || this.lost) return;
    if (this.settling > 0) {
      this.settling--;
      return;
    }
    const v = this.verdict;
    if (!adaptCheck(this.perf, ms, this.scale, this.gpuTimer.ext !== null, v)) return;
    if (v.low) this.quality = 'low';
    if (Math.abs(v.scale - this.scale) > 0.001) {
      this.scale = v.scale;
      this.resize(this.size.cssW, this.size.cssH, this.size.dpr);
    }
  }

  beginTiming(): void {
    this.gpuTimer.begin(this.perf);
  }

  endTiming(): void {
    this.gpuTimer.end();
  }

  holdPaper(camera: CameraBasis, dt: number): void {
    this.paper.hold(camera, dt);
  }

  /** The per-frame uniforms, on a program that is in use; a program that lacks one ignores it. */
  applyFrame(program: ShaderProgram): void {
    const frame = this.frame;
    if (!frame) return;
    const { camera, env } = frame;
    const a = this.paper.a!;
    const b = this.paper.b ?? a;
    program
      .set('uCamPos', camera.pos as Vec3)
      .set('uCamRight', camera.right as Vec3)
      .set('uCamUp', camera.up as Vec3)
      .set('uCamFwd', camera.fwd as Vec3)
      .set('uTanFov', camera.tan as [number, number])
      .set('uFocus', frame.focus)
      .set('uTime', frame.time)
      .set('uReveal', frame.reveal)
      .set('uSunDir', env.keyDir)
      .set('uSunDisk', env.sunDir)
      .set('uMoonDisk', env.moonDir)
      .set('uNight', env.night)
      .set('uGold', env.gold)
      .set('uCloud', env.cloud)
      .set('uWind', env.wind)
      .set('uRockCol', env.rockCol)
      .set('uLeafPal', this.leafPal)
      .set('uLightPos', frame.lightPos)
      .set('uLightCol', frame.lightCol)
      .set('uLightCount', frame.lightCount)
      .set('uPencil', this.pencil)
      .set('uPaperAnchor', this.paperAnchor)
      .set('uPaperRight', a.right)
      .set('uPaperUp', a.up)
      .set('uPaperFwd', a.fwd)
      .set('uPaperRightB', b.right)
      .set('uPaperUpB', b.up)
      .set('uPaperFwdB', b.fwd)
      .set('uPaperMix', this.paper.mix);
  }

  render(frame: RenderFrame): void {
    if (this.lost) return;
    if (!this.ready && !this.firstPicture()) {
      this.blankPaper();
      return;
    }
    // Game time: the paper frame does not advance while play is frozen behind a menu.
    const dt = this.lastTime === undefined ? 0 : Math.max(0, frame.time - this.lastTime);
    this.holdPaper(frame.camera, dt);
    this.lastTime = frame.time;
    this.frame = frame;
    const size = this.size;
    const dpr = size.dpr;
    frame.dpr = dpr;

    const pencil = this.pencil;
    pencil[0] = (2 * frame.camera.tan[1]) / size.height;
    pencil[1] = STROKE_SPACING * dpr;
    pencil[2] = this.steady ? 0 : Math.floor(frame.time * BOIL_RATE);
    pencil[3] = dpr;
    this.paperAnchor[0] = Math.floor(frame.focus[0]! / PAPER_GRID) * PAPER_GRID;
    this.paperAnchor[1] = 0;
    this.paperAnchor[2] = Math.floor(frame.focus[2]! / PAPER_GRID) * PAPER_GRID;

    const gl = this.gl;
    const targets = this.targets;
    this.beginTiming();
    try {
      gl.bindVertexArray(this.vao);
      this.worldPass.render(targets.scene, frame, this.worldTex, this.frameFn, this.worldQuality());
      this.post.runInk(targets, this.frameFn);
      this.entityPass.render(targets.ent, frame, frame.batches, this.frameFn);
      this.fxPass.render(targets, frame, this.frameFn);
      // The instanced passes leave no vertex array bound.
      gl.bindVertexArray(this.vao);
      this.post.runFinal(targets, frame, size.width, size.height, this.minimap, this.frameFn);
    } finally {
      this.endTiming();
    }
  }

  /**
   * The first picture's programs are built, asked without waiting; a failure rejects `built` and is thrown,
   * as the constructor throws it without parallel compilation.
   */
  private firstPicture(): boolean {
    try {
      if (!this.worldPass.ready(this.startQuality) || !this.post.ready()) return false;
    } catch (error) {
      // The context went while the driver compiled: the programs are built again when it comes back.
      if (this.lost) return false;
      this.settle.reject(error);
      throw error;
    }
    this.started();
    return true;
  }

  private started(): void {
    this.ready = true;
    this.settle.resolve();
  }

  private blankPaper(): void {
    const gl = this.gl;
    bindScreen(gl, this.size.width, this.size.height);
    gl.clearColor(BLANK_PAPER[0], BLANK_PAPER[1], BLANK_PAPER[2], 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }

  /**
   * The current quality, unless its program failed to build; then the one that was built at start. While
   * the current one still compiles in parallel, the other draws if it is built.
   */
  private worldQuality(): RenderQuality {
    const quality = this.quality;
    const other = quality === 'high' ? 'low' : 'high';
    if (this.brokenWorld.has(quality)) return other;
    try {
      if (!this.worldPass.has(quality)) this.settling = SETTLE_FRAMES;
      if (!this.worldPass.ready(quality) && this.usable(other)) return other;
      this.worldPass.program(quality);
      return quality;
    } catch (error) {
      this.brokenWorld.add(quality);
      this.failures.once(`Program "world:${quality}"`, error);
      return other;
    }
  }

  /** The quality's program is built and sound; its failure is reported when that quality is drawn. */
  private usable(quality: RenderQuality): boolean {
    if (this.brokenWorld.has(quality) || !this.worldPass.has(quality)) return false;
    try {
      return this.worldPass.ready(quality);
    } catch {
      return false;
    }
  }
}
