// GPU time of a frame through the disjoint timer query, where it exists. One query at most is in flight,
// and a result that is not ready leaves the frame untimed instead of waiting for it.
import type { PerfState } from './dynamicResolution';

interface TimerQueryExt {
  readonly TIME_ELAPSED_EXT: number;
  readonly GPU_DISJOINT_EXT: number;
}

const GPU_RATE = 0.15;

export class GpuTimer {
  readonly gl: WebGL2RenderingContext;
  readonly ext: TimerQueryExt | null;
  query: WebGLQuery | null = null;
  /** A query was begun this frame. */
  timing = false;

  constructor(gl: WebGL2RenderingContext) {
    this.gl = gl;
    this.ext = gl.getExtension('EXT_disjoint_timer_query_webgl2') as TimerQueryExt | null;
  }

  begin(perf: PerfState): void {
    const { gl, ext } = this;
    if (!ext) return;
    if (this.query) {
      if (!gl.getQueryParameter(this.query, gl.QUERY_RESULT_AVAILABLE)) return;
      // A disjoint event (power change, context switch) makes the sample meaningless.
      if (!gl.getParameter(ext.GPU_DISJOINT_EXT)) {
        const sample = (gl.getQueryParameter(this.query, gl.QUERY_RESULT) as number) / 1e6;
        perf.gpu = perf.gpu === 0 ? sample : perf.gpu + (sample - perf.gpu) * GPU_RATE;
      }
      gl.deleteQuery(this.query);
      this.query = null;
    }
    this.query = gl.createQuery();
    gl.beginQuery(ext.TIME_ELAPSED_EXT, this.query);
    this.timing = true;
  }

  end(): void {
    if (!this.timing || !this.ext) return;
    this.gl.endQuery(this.ext.TIME_ELAPSED_EXT);
    this.timing = false;
  }
}
