// The generated "props" shader chunk: the Prop record, every kind's GLSL in registration order and the
// dispatchers the world pass calls by type number. It is built anew each time a shader includes it.
import { joinGlsl, registerShaderChunk } from '../render/shaderChunks';
import { PROP_KINDS } from './propKind';
import './propKinds';

export function propsChunkSource(): string {
  let kinds = '';
  let sdfCases = '';
  let matCases = '';
  let seeThrough = '';
  for (const k of PROP_KINDS) {
    kinds += `${k.glsl}\n`;
    sdfCases += `    case ${k.type}: return sdf_${k.id}(q, pr, mat);\n`;
    matCases += `    case ${k.type}: mat_${k.id}(q, mat, pr, s); break;\n`;
    if (k.seeThrough) seeThrough += `${seeThrough ? ' || ' : ''}type == ${k.type}`;
  }
  return joinGlsl`struct Prop {
  int type;
  vec3 base;
  float rot;
  float scale;
  float seed;
  float pal;
};

${kinds}
float propSdf(vec3 q, Prop pr, out float mat) {
  mat = 0.0;
  switch (pr.type) {
${sdfCases}  }
  return 1000.0;
}

bool propSeeThrough(int type, float mat) {
  if (mat < 0.5 || mat > 1.5) return false;
  return ${seeThrough || 'false'};
}

void propMat(vec3 q, float mat, Prop pr, inout Surf s) {
  switch (pr.type) {
${matCases}    default: break;
  }
}
`;
}

registerShaderChunk('props', propsChunkSource);
