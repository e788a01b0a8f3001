// The cyborg's head asset: a signed-distance volume and a painted cube, loaded once per GPU context in
// the background; until they are in, and for good when they cannot be had, the figure wears a plain head.
import type { ShaderProgram } from './shaderProgram';

export const CYBORG_HEAD_ASSET = { dims: [90, 97, 91], cube: 384, file: 'static/cyborg-head' } as const;

type Vec3 = readonly [number, number, number];

/**
 * The head's frame, in head units (figure units ÷ `k`) about the head point: the box the volume fills, the
 * eye lens's centre, the point the paint is projected from, and the distance range of one texel byte
 * (0 means −range, 255 means +range). The box's voxels are cubes of 0.0093 head units.
 */
export const HEAD_FRAME: {
  readonly lo: Vec3;
  readonly hi: Vec3;
  readonly lens: Vec3;
  readonly eye: Vec3;
  readonly range: number;
  readonly k: number;
} = {
  lo: [-0.41336, -0.44391, -0.42063],
  hi: [0.42364, 0.45819, 0.42567],
  lens: [0.1157, -0.0279, 0.289],
  eye: [0, 0.02, -0.02],
  range: 0.06,
  k: 0.88,
};

const [DX, DY, DZ] = CYBORG_HEAD_ASSET.dims;
const CUBE = CYBORG_HEAD_ASSET.cube;
/** One unsigned byte per voxel, x fastest, then y, then z. */
export const HEAD_VOLUME_BYTES = DX * DY * DZ;
/** Six cube faces side by side: +X, -X, +Y, -Y, +Z, -Z. */
export const HEAD_PICTURE_SIZE = [6 * CUBE, CUBE] as const;
/** The tan of the placeholder cube, behind the plain head that is drawn without the asset. */
const PLACEHOLDER_PAINT = [70, 56, 50, 255];

/** A decoded picture whose pixels can be read back. */
export interface HeadPicture {
  readonly width: number;
  readonly height: number;
  /** RGBA bytes of a block of the picture; what lies outside it reads as transparent black. */
  read(x: number, y: number, width: number, height: number): Uint8Array | Uint8ClampedArray;
}

/** Where the two files come from; the browser's fetch and image decoder in the game. */
export interface HeadSource {
  /** Fails with "head " and the status code for a response that is not a success. */
  bytes(path: string): Promise<ArrayBuffer>;
  /** Fails with "Could not load " and the path. */
  picture(path: string): Promise<HeadPicture>;
}

export interface CyborgHead {
  readonly volume: WebGLTexture;
  readonly cube: WebGLTexture;
  /** 1 once both files are in the textures. */
  ready: 0 | 1;
  /** Settles when the load has ended, well or not. */
  readonly settled: Promise<void>;
}

// Shared by every cyborg program of one context.
const HEADS = new WeakMap<WebGL2RenderingContext, CyborgHead>();

export function cyborgHeadOf(gl: WebGL2RenderingContext): CyborgHead | undefined {
  return HEADS.get(gl);
}

/** Loads and decodes a picture; fails with "Could not load " and the path. */
export function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Could not load ${path}`));
    image.src = path;
  });
}

export const browserHeadSource: HeadSource = {
  async bytes(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`head ${response.status}`);
    return response.arrayBuffer();
  },
  async picture(path) {
    const image = await loadImage(path);
    const [w, h] = HEAD_PICTURE_SIZE;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(image, 0, 0);
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      read: (x, y, bw, bh) => ctx.getImageData(x, y, bw, bh).data,
    };
  },
};

/** Fetches both files at once and checks them; nothing is uploaded unless both are right. */
async function fetchHead(source: HeadSource): Promise<{ volume: Uint8Array; picture: HeadPicture }> {
  const base = `./${CYBORG_HEAD_ASSET.file}`;
  const [bytes, picture] = await Promise.all([source.bytes(`${base}.bin`), source.picture(`${base}.jpg`)]);
  if (bytes.byteLength !== HEAD_VOLUME_BYTES) throw new Error('head volume has the wrong size');
  // A picture of another size would put faces out of place or read transparent black.
  const [w, h] = HEAD_PICTURE_SIZE;
  if (picture.width !== w || picture.height !== h) throw new Error('head picture has the wrong size');
  return { volume: new Uint8Array(bytes), picture };
}

function upload(
  gl: WebGL2RenderingContext,
  head: CyborgHead,
  volume: Uint8Array,
  picture: HeadPicture,
): void {
  gl.bindTexture(gl.TEXTURE_3D, head.volume);
  gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
  gl.texImage3D(gl.TEXTURE_3D, 0, gl.R8, DX, DY, DZ, 0, gl.RED, gl.UNSIGNED_BYTE, volume);
  gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
  gl.bindTexture(gl.TEXTURE_CUBE_MAP, head.cube);
  for (let i = 0; i < 6; i++) {
    const face = picture.read(CUBE * i, 0, CUBE, CUBE);
    const bytes =
      face instanceof Uint8Array ? face : new Uint8Array(face.buffer, face.byteOffset, face.length);
    gl.texImage2D(
      gl.TEXTURE_CUBE_MAP_POSITIVE_X + i,
      0,
      gl.RGBA8,
      CUBE,
      CUBE,
      0,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      bytes,
    );
  }
  gl.generateMipmap(gl.TEXTURE_CUBE_MAP);
  gl.texParameteri(gl.TEXTURE_CUBE_MAP, gl.TEXTURE_MIN_FILTER, gl.LINEAR_MIPMAP_LINEAR);
  gl.texParameteri(gl.TEXTURE_CUBE_MAP, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  head.ready = 1;
}

function placeholders(gl: WebGL2RenderingContext): { volume: WebGLTexture; cube: WebGLTexture } {
  const volume = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_3D, volume);
  gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
  gl.texImage3D(gl.TEXTURE_3D, 0, gl.R8, 1, 1, 1, 0, gl.RED, gl.UNSIGNED_BYTE, new Uint8Array([255]));
  gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
  for (const pname of [gl.TEXTURE_MIN_FILTER, gl.TEXTURE_MAG_FILTER])
    gl.texParameteri(gl.TEXTURE_3D, pname, gl.LINEAR);
  for (const pname of [gl.TEXTURE_WRAP_S, gl.TEXTURE_WRAP_T, gl.TEXTURE_WRAP_R]) {
    gl.texParameteri(gl.TEXTURE_3D, pname, gl.CLAMP_TO_EDGE);
  }
  const cube = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_CUBE_MAP, cube);
  const paint = new Uint8Array(PLACEHOLDER_PAINT);
  for (let i = 0; i < 6; i++) {
    gl.texImage2D(gl.TEXTURE_CUBE_MAP_POSITIVE_X + i, 0, gl.RGBA8, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, paint);
  }
  for (const pname of [gl.TEXTURE_MIN_FILTER, gl.TEXTURE_MAG_FILTER]) {
    gl.texParameteri(gl.TEXTURE_CUBE_MAP, pname, gl.LINEAR);
  }
  return { volume, cube };
}

/**
 * The archetype's init hook: once per context, makes placeholder textures and starts loading the asset
 * without waiting. A failed load logs one warning and leaves the placeholder head for the rest of the run.
 * A context that was lost and has come back holds none of the head's textures: it is made again.
 */
export function initCyborgHead(
  gl: WebGL2RenderingContext,
  source: HeadSource = browserHeadSource,
): CyborgHead {
  const known = HEADS.get(gl);
  if (known && gl.isTexture(known.volume)) return known;
  const { volume, cube } = placeholders(gl);
  let settle!: () => void;
  const head: CyborgHead = { volume, cube, ready: 0, settled: new Promise((done) => (settle = done)) };
  HEADS.set(gl, head);
  fetchHead(source)
    .then(({ volume: bytes, picture }) => {
      // A head made before a loss has no textures left to fill.
      if (HEADS.get(gl) === head) upload(gl, head, bytes, picture);
    })
    .catch((error: unknown) => console.warn('Cyborg head unavailable:', error))
    .finally(settle);
  return head;
}

/** The archetype's bind hook: the head's two textures and whether they hold the asset yet. */
export function bindCyborgHead(program: ShaderProgram, gl: WebGL2RenderingContext): void {
  const head = HEADS.get(gl);
  if (!head) return;
  program
    .tex('uHeadSdf', head.volume, gl.TEXTURE_3D)
    .tex('uHeadCol', head.cube, gl.TEXTURE_CUBE_MAP)
    .set('uHeadReady', head.ready);
}
