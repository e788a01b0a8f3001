// Loading the cyborg head asset into its textures: placeholders first, both files checked before any upload,
// one warning and the placeholder kept for good when they cannot be had.
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  bindCyborgHead,
  CYBORG_HEAD_ASSET,
  cyborgHeadOf,
  HEAD_FRAME,
  HEAD_PICTURE_SIZE,
  HEAD_VOLUME_BYTES,
  type HeadPicture,
  type HeadSource,
  initCyborgHead,
} from '../../src/render/cyborgHead';
import { fakeGl, GL, PREVENTING_PAGE } from '../support/fakeGl';
import { recordingProgram } from '../support/renderStubs';

const [W, H] = HEAD_PICTURE_SIZE;
const CUBE = CYBORG_HEAD_ASSET.cube;

/** A picture whose every pixel holds its face index in red, so the upload order shows. */
function picture(width: number = W, height: number = H): HeadPicture {
  // Pictures are laid out along x, with face i covering the columns from i * CUBE up to (i + 1) *
  // CUBE.
  return {
    width,
    height,
    // The fill depends on the left edge of the read and not on its width, so a read starting at x
    // = 2 * CUBE gives four bytes of 2 for each pixel. An upload that reads the faces in a
    // different order therefore shows in the first byte of its data.
    read: (x, _y, w, h) => new Uint8Array(w * h * 4).fill(Math.floor(x / CUBE)),
  };
}

/**
 * Each field spoils one thing about the load; a field left out means a well-formed answer, so a
 * test names just the fault it is about.
 */
interface Files {
  bytes?: number;
  status?: number;
  picture?: HeadPicture | 'broken';
}

/**
 * Stands in for the network. Each path is noted before a failure can be thrown, so asked also
 * counts requests that go on to fail, and since both methods are async a throw reaches the loader
 * as a rejected promise.
 */
function source(files: Files = {}): HeadSource & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async bytes(path) {
      asked.push(path);
      if (files.status) throw new Error(`head ${files.status}`);
      return new ArrayBuffer(files.bytes ?? HEAD_VOLUME_BYTES);
    },
    async picture(path) {
      asked.push(path);
      if (files.picture === 'broken') throw new Error(`Could not load ${path}`);
      return files.picture ?? picture();
    },
  };
}

describe('the cyborg head asset', () => {
  let warn: MockInstance<typeof console.warn>;

  beforeEach(() => {
    // The mock keeps expected warnings out of the test output and counts them; restoring it after
    // each test gives the next one a count from zero.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('fills a box of cube voxels 0.0093 head units on a side', () => {
    // Takes the extent of the box on each axis and divides it by the number of voxels there. All
    // three results must agree to within 0.00005, or the voxels would be stretched along one axis.
    const size = HEAD_FRAME.hi.map((v, i) => (v - HEAD_FRAME.lo[i]!) / CYBORG_HEAD_ASSET.dims[i]!);
    for (const s of size) expect(s).toBeCloseTo(0.0093, 4);
  });

  it('starts with placeholders and uploads both files once they have arrived', async () => {
    const { gl, fake } = fakeGl();
    const files = source();
    const head = initCyborgHead(gl, files);
    // Nothing has been awaited yet, so these checks see what initCyborgHead does synchronously:
    // the placeholders are in place and both files have been requested, neither waiting for the
    // other.
    expect(head.ready).toBe(0);
    expect(files.asked).toEqual(['./static/cyborg-head.bin', './static/cyborg-head.jpg']);
    // Arguments 3 to 5 of texImage3D are width, height and depth, and argument 9 is the data: a
    // single texel of 255.
    const placeholder = fake.callsOf('texImage3D')[0]!.args;
    expect(placeholder.slice(3, 6)).toEqual([1, 1, 1]);
    expect(placeholder[9]).toEqual(new Uint8Array([255]));
    // Drops the placeholder calls, so the counts below cover just what the arrived files cause.
    fake.forget();

    await head.settled;
    expect(head.ready).toBe(1);
    const volume = fake.callsOf('texImage3D');
    expect(volume.map((c) => [c.args[0], c.args[2], ...c.args.slice(3, 6)])).toEqual([
      [GL.TEXTURE_3D, GL.R8, 90, 97, 91],
    ]);
    // A row of the R8 volume is 90 bytes, which is not a multiple of WebGL's default unpack
    // alignment of 4, so tightly packed rows need an alignment of 1. The second value puts the
    // default back for later uploads. The values are compared here, not the parameter they are set
    // on.
    expect(fake.callsOf('pixelStorei').map((c) => c.args[1])).toEqual([1, 4]);
    const faces = fake.callsOf('texImage2D');
    // The six cube face targets are consecutive constants starting at POSITIVE_X, so adding the
    // face index gives the target.
    expect(faces.map((c) => c.args[0])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => GL.TEXTURE_CUBE_MAP_POSITIVE_X + i),
    );
    expect(faces.map((c) => (c.args[8] as Uint8Array)[0])).toEqual([0, 1, 2, 3, 4, 5]);
    expect(fake.callsOf('generateMipmap').map((c) => c.args[0])).toEqual([GL.TEXTURE_CUBE_MAP]);
    expect(warn).not.toHaveBeenCalled();
  });

  // Each row spoils one file and leaves the other good. An empty upload list then shows that a
  // good file is not uploaded on its own when its partner fails.
  it.each<[string, Files, string]>([
    ['a missing file', { status: 404 }, 'head 404'],
    ['a picture that cannot be decoded', { picture: 'broken' }, 'Could not load ./static/cyborg-head.jpg'],
    ['a volume of the wrong size', { bytes: HEAD_VOLUME_BYTES - 1 }, 'head volume has the wrong size'],
    ['a picture of the wrong size', { picture: picture(W, H / 2) }, 'head picture has the wrong size'],
  ])(
    'refuses %s with one warning, keeps the placeholder and uploads nothing',
    async (_name, files, message) => {
      const { gl, fake } = fakeGl();
      const head = initCyborgHead(gl, source(files));
      fake.forget();
      await head.settled;
      expect(head.ready).toBe(0);
      // The prefix catches texImage2D and texImage3D as well as parameter calls such as
      // texParameteri, so a refused load may not touch texture state at all.
      expect(fake.calls.filter((c) => c.name.startsWith('tex') || c.name === 'generateMipmap')).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]![0]).toBe('Cyborg head unavailable:');
      expect(String(warn.mock.calls[0]![1])).toContain(message);
    },
  );

  it('is made once per context, whatever happens later', async () => {
    const { gl, fake } = fakeGl();
    // The first load fails on purpose: a failure must not open the way for a second attempt on the
    // same context.
    const first = initCyborgHead(gl, source({ status: 500 }));
    await first.settled;
    const files = source();
    expect(initCyborgHead(gl, files)).toBe(first);
    expect(files.asked).toEqual([]);
    // The two textures are the volume and the cube of the first call; the repeated call adds none.
    expect(fake.callsOf('createTexture')).toHaveLength(2);
    expect(cyborgHeadOf(fakeGl().gl)).toBeUndefined();
  });

  it('is made again for a context that has come back from a loss, and the load begun before fills nothing', async () => {
    const { gl, fake } = fakeGl();
    fake.events = PREVENTING_PAGE;
    // Nothing is awaited between this call and the loss, so the first load is still under way when
    // its context goes.
    const first = initCyborgHead(gl, source());
    fake.loseContext();
    fake.restoreContext();
    const files = source();
    const second = initCyborgHead(gl, files);
    expect(second).not.toBe(first);
    expect(cyborgHeadOf(gl)).toBe(second);
    expect(files.asked).toHaveLength(2);
    fake.forget();
    // Both promises must resolve, including the one of the abandoned load, or this await would
    // throw. The first head then stays at 0, and the single volume upload belongs to the second.
    await Promise.all([first.settled, second.settled]);
    expect([first.ready, second.ready]).toEqual([0, 1]);
    expect(fake.callsOf('texImage3D').map((c) => c.args.slice(3, 6))).toEqual([[90, 97, 91]]);
  });

  it('binds its textures and its ready flag at every draw, and nothing before it exists', async () => {
    const { gl } = fakeGl();
    const before = recordingProgram();
    // Drawing before the head exists has to be harmless, so binding sets no uniform and does not
    // throw.
    bindCyborgHead(before.program, gl);
    expect(before.calls).toEqual([]);

    const head = initCyborgHead(gl, source());
    const loading = recordingProgram();
    bindCyborgHead(loading.program, gl);
    expect(loading.calls).toEqual([
      ['uHeadSdf', head.volume],
      ['uHeadCol', head.cube],
      ['uHeadReady', 0],
    ]);
    // The same head object is bound again after loading, and the flag changes from 0 to 1 because
    // binding reads it at the time of the draw.
    await head.settled;
    const ready = recordingProgram();
    bindCyborgHead(ready.program, gl);
    expect(ready.calls.at(-1)).toEqual(['uHeadReady', 1]);
  });
});
