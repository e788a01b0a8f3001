// The generated "props" shader chunk: the Prop record, every kind's shape in registration order and the
// dispatchers the world pass calls by type number. It is built anew each time a shader includes it.
import { PROP_KINDS } from '../world/propKind';
import '../world/propKinds';
import { propShapeSource } from './propShapes';
import { joinGlsl, registerShaderChunk } from './shaderChunks';

export function propsChunkSource(): string {
  let kinds = '';
  let sdfCases = '';
  let matCases = '';
  let seeThrough = '';
  for (const k of PROP_KINDS) {
    kinds += `${propShapeSource(k.id)}\n`;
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
