// Tunable constants of the game core.

export const GAME_CONSTANTS = {
  /** World seed of a new account, and of an account or old save that has none. */
  SEED: 20_171_004,
  /** The clock before the first hero loads; every hero's own hour replaces it. */
  START_HOUR: 9.5,
  /** Scaled game seconds per game day. */
  DAY_SECONDS: 1440,
  /** Cap on live monsters for overworld spawning. */
  MAX_MONSTERS: 42,
  /** Storage key of first-generation saves, read once for migration. */
  SAVE_KEY: 'quillmoor.save',
  /** The hero's base walking speed in world units per second. */
  PLAYER_SPEED: 6.2,
} as const;

/** The camera's lens: vertical field of view in degrees, and the near and far planes in world units. */
export const CAMERA_FOV = 50;
export const CAMERA_NEAR = 0.2;
export const CAMERA_FAR = 600;

/** Camera goals as [pitch in radians, distance in world units]. */
export const CAMERA_PRESETS: Readonly<Record<'behind' | 'above', readonly [number, number]>> = {
  behind: [0.62, 15.5],
  above: [1.22, 24],
};

function reportsTouch(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false;
  return 'ontouchstart' in window || navigator.maxTouchPoints > 0;
}

/** What the device reported when the program loaded. */
export const DEVICE_INFO: { readonly touch: boolean } = { touch: reportsTouch() };
