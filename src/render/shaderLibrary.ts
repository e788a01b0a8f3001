// Registers the renderer's shared GLSL chunks; importing this module makes them includable.

import { registerShaderChunk } from './shaderChunks';
import commonGlsl from './shaders/common.glsl?raw';
import frameGlsl from './shaders/frame.glsl?raw';
import groundGlsl from './shaders/ground.glsl?raw';
import lightingGlsl from './shaders/lighting.glsl?raw';
import minimapGlsl from './shaders/minimap.glsl?raw';
import pencilGlsl from './shaders/pencil.glsl?raw';
import skyGlsl from './shaders/sky.glsl?raw';
import terrainGlsl from './shaders/terrain.glsl?raw';

// The first argument is the exact text an `#include <...>` line must carry. These calls run once,
// on import, so assembling a stage that includes such a chunk earlier throws. Their order is free,
// because includes are looked up only during assembly.
registerShaderChunk('common', commonGlsl);
registerShaderChunk('pencil', pencilGlsl);
registerShaderChunk('frame', frameGlsl);
registerShaderChunk('sky', skyGlsl);
registerShaderChunk('lighting', lightingGlsl);
registerShaderChunk('terrain', terrainGlsl);
registerShaderChunk('ground', groundGlsl);
registerShaderChunk('minimap', minimapGlsl);
