// Page code that the GPU probe tests share: set into the module text a test adds to the shot page, after
// the page's WebGL2 context `gl` is made.
export const FLOAT_TEXTURE_JS = `
// A w × h RGBA float texture read texel by texel, holding data (or nothing).
function floatTexture(w, h, data) {
  const t = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, t);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32F, w, h, 0, gl.RGBA, gl.FLOAT, data);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
  return t;
}
`;
