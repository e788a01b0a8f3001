// Limits and tuning of the renderer. The three MAX_ limits are also the sizes of shader arrays.
import { CAMERA_FOV } from '../core/constants';

export const RENDER_CONSTANTS = {
  /** Nearest figures that cast sphere shadows on the ground. */
  MAX_CASTERS: 8,
  /** Point lights (lamps, glowing monsters, effect lights) shading one frame. */
  MAX_LIGHTS: 16,
  /** Minimap blips kept per frame; later ones are dropped. */
  MAX_BLIPS: 48,
  /** Vertical field of view in degrees: the camera's own. */
  FOV: CAMERA_FOV,
  /** Render scale of the scene: start, start in light mode, and bounds. */
  SCALE_START: 0.85,
  SCALE_LITE: 0.6,
  SCALE_MIN: 0.45,
  SCALE_MAX: 1,
  /** Pixel-ratio cap of the figure target. */
  ENTITY_DPR_MAX: 1.5,
} as const;
