/*
 * Encodes four stereo frames and reads the bytes back at fixed header offsets, then sample by
 * sample.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from '../../scripts/wav';

describe('WAV encoding', () => {
  it('writes a 16-bit PCM header and interleaves the channels, clamping beyond full scale', () => {
    const left = new Float32Array([0, 1, -1, 2]);
    const right = new Float32Array([0.5, -0.5, 0, -3]);
    const wav = encodeWav([left, right], 48000);
    // The view starts at byte 0 of the underlying buffer, so the encoder's array must start there
    // too.
    const view = new DataView(wav.buffer);
    const text = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint32(4, true)).toBe(wav.length - 8);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true)]).toEqual([
      1, 2, 48000,
    ]);
    // A frame is 2 channels * 2 bytes = 4, and 48000 * 4 = 192000 bytes a second.
    expect([view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([
      192000, 4, 16,
    ]);
    expect(view.getUint32(40, true)).toBe(16);
    const samples = Array.from({ length: 8 }, (_, i) => view.getInt16(44 + 2 * i, true));
    // Left and right alternate; 2 and -3 are held at the 16-bit limits, 32767 and -32768.
    expect(samples).toEqual([0, 16384, 32767, -16384, -32768, 0, 32767, -32768]);
  });

  it('refuses channels of different lengths', () => {
    expect(() => encodeWav([new Float32Array(2), new Float32Array(3)], 8000)).toThrow();
  });
});
