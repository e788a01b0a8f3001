// Screenshots of the land drawn by the renderer in headless Chromium (software WebGL2), written as PNG
// files so anyone can look at the picture: the home village at noon and at night, a forest, a farm, a
// ruin, a scripted fight at home (hits, rings, sparks, a zone, a shot in flight), the village at night
// lit by effect lights, and inside a crypt and a cave. With --time it measures the median frame time of
// the home view instead, with the props drawn and with every prop cell emptied. It also writes the sheet
// of item pictures (items.png; `--only items` for that alone).
//
// After the views it writes figures.png: every figure archetype and every humanoid look in a grid of poses,
// one row per look, stacked into one sheet (`--only figures` writes the sheet alone); then, without --only,
// the HUD in play in its layouts (scripts/hudShots.ts), the hero's, village, travel and pause panels
// in the same layouts (scripts/panelShots.ts, scripts/villagePanelShots.ts), the first-steps guide on screen
// (scripts/guideShots.ts), the settings overlay, one picture per tab (scripts/settingsShots.ts), and the
// title, hero-list and creation screens (scripts/screenShots.ts).
//
//   node scripts/run.mjs scripts/shot.ts [--out out/shots] [--size 960x540] [--quality high|low]
//                                        [--only name,...] [--time frames]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { Entity } from '../src/core/entity';
import type { Vec3 } from '../src/core/math';
import type { Renderer } from '../src/render/renderer';
import type { RenderFrame } from '../src/render/renderFrame';
import { median } from './benchTools';
import { type DevPage, openDevPage } from './devPage';
import { DUNGEON_VIEWS } from './dungeonViews';
import type { SheetRow } from './figureSheet';
import { writeGuideShots } from './guideShots';
import { writeHudShots } from './hudShots';
import { ITEM_SHEET, writeItemSheet } from './itemSheet';
import { writePanelShots } from './panelShots';
import { decodePng, encodePng, type Picture } from './png';
import { writeScreenShots } from './screenShots';
import { writeSettingsShots } from './settingsShots';
import { writeVillagePanelShots } from './villagePanelShots';

/**
 * Where a view looks: home is the home village; the others are searched for near it, or are the rooms of
 * the view's dungeon.
 */
export type ShotPlace = 'home' | 'forest' | 'farm' | 'ruin' | 'entrance' | 'boss';

/**
 * Effects scripted by calling the effects director's recipes: a fight, lights at night, or one held orb
 * five units in front of or behind a house in the middle of the picture, on the line from the eye through
 * a point high in the house.
 */
export type ShotScene = 'fight' | 'lights' | 'house-front' | 'house-behind';

/** A camera orbiting a point near the place: yaw 0 puts the eye on the +z side. */
export interface ShotView {
  readonly name: string;
  readonly place: ShotPlace;
  readonly hour: number;
  readonly yaw: number;
  readonly pitch: number;
  readonly distance: number;
  /** The look-at point's offset from the place, x and z. */
  readonly look: readonly [number, number];
  /** Drawn inside the dungeon of this seed and theme rather than on the land. */
  readonly dungeon?: { readonly seed: number; readonly theme: string };
  /** Values laid over the time of day's lighting. */
  readonly env?: Readonly<Record<string, unknown>>;
  /** The effects the view shows; none when absent. */
  readonly scene?: ShotScene;
}

/** The land's views, then those inside a crypt and a cave. */
export const SHOT_VIEWS: readonly ShotView[] = [
  { name: 'home-noon', place: 'home', hour: 12, yaw: -0.5, pitch: 0.5, distance: 27, look: [-1, 2] },
  { name: 'home-night', place: 'home', hour: 0.5, yaw: -0.5, pitch: 0.5, distance: 27, look: [-1, 2] },
  { name: 'forest', place: 'forest', hour: 10, yaw: 0.8, pitch: 0.42, distance: 20, look: [0, 0] },
  { name: 'farm', place: 'farm', hour: 16, yaw: 0.6, pitch: 0.45, distance: 24, look: [0, 0] },
  { name: 'ruin', place: 'ruin', hour: 9, yaw: 2.2, pitch: 0.5, distance: 19, look: [0, 0] },
  ...DUNGEON_VIEWS,
  {
    name: 'home-fight',
    place: 'home',
    hour: 12,
    yaw: -0.5,
    pitch: 0.5,
    distance: 18,
    look: [-1, 2],
    scene: 'fight',
  },
  {
    name: 'home-night-lights',
    place: 'home',
    hour: 0.5,
    yaw: -0.5,
    pitch: 0.5,
    distance: 22,
    look: [-1, 2],
    scene: 'lights',
  },
];

export function shotView(name: string): ShotView {
  const view = SHOT_VIEWS.find((v) => v.name === name);
  if (!view) throw new Error(`No view named ${name}`);
  return view;
}

/** The ids of the kinds whose prop cells a draw empties; '*' empties every cell. */
export type HiddenKinds = readonly string[] | '*';

/** What the page answers after a draw. */
export interface ShotDraw {
  /** GL error after the frame, 0 for none. */
  readonly error: number;
  /** Standard deviation of the picture's luminance, 0 to 255: near 0 for a blank picture. */
  readonly spread: number;
  /** Where the scene's effects stand on the picture, in pixels from the top left. */
  readonly marks: readonly (readonly [number, number])[];
}

// The page imports the game's own modules from the dev server and drives the renderer and the real World
// without a Game. Each draw keeps its pixels under a label so that two draws can be compared.
function page(width: number, height: number): string {
  return `<!doctype html>
<html><body style="margin:0;background:#000">
<canvas id="view" style="width:${width}px;height:${height}px;display:block"></canvas>
<script type="module">
import { GAME_CONSTANTS } from '/src/core/constants.ts';
import { Camera } from '/src/core/camera.ts';
import { applyTimeOfDay, createEnvironment } from '/src/core/environment.ts';
import { WORLD_CONSTANTS } from '/src/world/constants.ts';
import { World } from '/src/world/world.ts';
import { seededRandom } from '/src/world/hash.ts';
import { createDungeonGenerator } from '/src/world/dungeon.ts';
import { PROP_KINDS } from '/src/world/propKind.ts';
import { unknownCeilings } from '/src/world/chunkCeiling.ts';
import { Renderer } from '/src/render/renderer.ts';
import { ViewBuilder } from '/src/render/viewBuilder.ts';
import { propBounds, WorldPass } from '/src/render/worldPass.ts';
import { createEntity } from '/src/core/entity.ts';
import { FIGURE_ARCHETYPES } from '/src/render/figureArchetypes.ts';
import { cyborgHeadOf } from '/src/render/cyborgHead.ts';
import { FIGURE_FLOATS, FIGURE_SLOT } from '/src/render/renderFrame.ts';
import { sheetRows } from '/scripts/figureSheet.ts';
import { EffectsDirector } from '/src/render/effectsDirector.ts';
import { EventBus } from '/src/core/eventBus.ts';
import { DEFAULT_SETTINGS } from '/src/core/settings.ts';
import { PENCIL_PALETTE, TECH_PALETTE } from '/src/core/colors.ts';

const W = ${width};
const H = ${height};
const { ROAD_L } = WORLD_CONSTANTS;
const canvas = document.getElementById('view');
const land = new World(GAME_CONSTANTS.SEED);
const kept = new Map();
let renderer = null;
// The world a view is drawn in, the land or a dungeon, each with the places found in it.
const worlds = new Map([['land', { world: land, places: new Map() }]]);
let world = land;
let places = worlds.get('land').places;

function enter(dungeon) {
  const key = dungeon ? dungeon.seed + ':' + dungeon.theme : 'land';
  if (!worlds.has(key)) {
    const gen = createDungeonGenerator(dungeon);
    const rooms = [['entrance', [gen.entrance.x, gen.entrance.z]], ['boss', [gen.boss.x, gen.boss.z]]];
    worlds.set(key, { world: new World(gen.seed, gen), places: new Map(rooms) });
  }
  ({ world, places } = worlds.get(key));
}

// The nearest site of a kind, walking the road grid in rings around home.
function nearestSite(kind) {
  for (let r = 1; r <= 8; r++) {
    for (let i = -r; i <= r; i++) {
      for (let j = -r; j <= r; j++) {
        if (Math.max(Math.abs(i), Math.abs(j)) !== r) continue;
        const site = world.sites.siteAt(i, j);
        if (site && site.kind === kind) return [site.x, site.z];
      }
    }
  }
  throw new Error('No ' + kind + ' near home');
}

// The most wooded point of a coarse grid around home, between the sites.
function densestWood() {
  let best = null;
  let most = -1;
  for (let x = -2 * ROAD_L; x <= 2 * ROAD_L; x += 40) {
    for (let z = -2 * ROAD_L; z <= 2 * ROAD_L; z += 40) {
      let trees = 0;
      world.forEachProp(x, z, 14, (p) => {
        if (p.def.seeThrough && p.def.id !== 'bush') trees++;
      });
      if (trees > most) {
        most = trees;
        best = [x, z];
      }
    }
  }
  return best;
}

function locate(place) {
  if (!places.has(place)) {
    places.set(place, place === 'home' ? [0, 0] : place === 'forest' ? densestWood() : nearestSite(place));
  }
  return places.get(place);
}

// Chunks that are edited copies of a world's, made on first use; the world's own chunks are kept.
function editedChunks(source, edit) {
  const copies = new Map();
  return (cx, cz) => {
    const key = cx + ',' + cz;
    let copy = copies.get(key);
    if (!copy) {
      copy = edit(source.chunk(cx, cz));
      copies.set(key, copy);
    }
    return copy;
  };
}

// The world with the prop cells of some kinds emptied.
function without(hidden) {
  if (hidden !== '*' && hidden.length === 0) return world;
  const types = new Set(PROP_KINDS.filter((k) => hidden === '*' || hidden.includes(k.id)).map((k) => k.type));
  return {
    chunk: editedChunks(world, (chunk) => {
      const propsA = chunk.propsA.slice();
      for (let i = 3; i < propsA.length; i += 4) if (types.has(propsA[i])) propsA[i] = 0;
      return { ...chunk, propsA };
    }),
  };
}

// The world with every chunk's ceilings emptied, so that the marches take their plain steps everywhere.
function withoutCeilings() {
  return { chunk: editedChunks(world, (chunk) => ({ ...chunk, ceiling: unknownCeilings() })) };
}

// A stand-in for the figure an effect rides on.
function anchor(x, z) {
  return { x, y: world.surface(x, z), z, gone: false, dead: false, yaw: 0, scale: 1, height: 1.4, radius: 0.5 };
}

// A point high in the house that lies nearest the middle of the picture.
function middleHouse(x, z, camera) {
  let best = null;
  let bestD = Infinity;
  world.forEachProp(x, z, 40, (p) => {
    if (p.def.id !== 'house') return;
    const centre = [p.x, p.y + 3 * p.scale, p.z];
    const s = camera.project(centre[0], centre[1], centre[2]);
    if (!s) return;
    const d = Math.hypot(s.x - 0.5, s.y - 0.5);
    if (d < bestD) {
      bestD = d;
      best = centre;
    }
  });
  if (!best) throw new Error('No house in view');
  return best;
}

// Each scene calls the director's recipes around the look point (x, z) and answers the points it wants
// marked on the picture.
const SCENES = {
  fight(fx, x, z, camera) {
    const g = (gx, gz) => world.surface(gx, gz);
    const { GOLD, FLAME, RED, SKY } = PENCIL_PALETTE;
    fx.game.bus.emit('telegraph', { x: x + 3, y: g(x + 3, z + 2), z: z + 2, r: 2.4, t: 1.6, fill: true });
    fx.nova(x - 2.5, g(x - 2.5, z - 2), z - 2, 2.5, GOLD);
    fx.blast(x + 2.5, g(x + 2.5, z - 2.5), z - 2.5, 2, 'frost');
    fx.shock(x - 3, g(x - 3, z + 3), z + 3, 2.2, TECH_PALETTE.CYAN, 1.2);
    for (let i = 0; i < 3; i++) fx.update(0.05);
    fx.hit(x - 0.5, g(x - 0.5, z) + 1.2, z, RED);
    fx.hit(x + 1.5, g(x + 1.5, z - 1) + 1, z - 1, GOLD, true);
    fx.sparkle(x, g(x, z + 2) + 1.5, z + 2, GOLD, 12);
    fx.slash(anchor(x + 0.5, z + 0.5), 1.8, SKY);
    const sx = x - 4;
    const sz = z + 0.5;
    const sy = g(sx, sz) + 1.2;
    fx.spawn('orb', sx, sy, sz, { hold: true, size: 0.55, color: FLAME });
    for (let k = 1; k <= 3; k++) fx.spawn('spark', sx - 0.45 * k, sy, sz + 0.1 * k, { size: 0.3 - 0.06 * k, life: 1, color: FLAME });
    fx.update(0.04);
    return [[x - 0.5, g(x - 0.5, z) + 1.2, z], [x + 1.5, g(x + 1.5, z - 1) + 1, z - 1], [sx, sy, sz], [x + 3, g(x + 3, z + 2), z + 2]];
  },
  lights(fx, x, z) {
    fx.game.player = anchor(x, z);
    for (let i = 0; i < 60; i++) fx.update(0.1);
    const legend = anchor(x + 3, z - 1);
    const rare = anchor(x - 3, z + 2);
    fx.lootBeam(legend, 'legendary');
    fx.lootBeam(rare, 'rare');
    for (const [lx, lz] of [[x + 3, z - 1], [x - 3, z + 2], [x + 1, z + 4]]) fx.light(lx, world.surface(lx, lz) + 1, lz, 7, 60);
    fx.levelUp(anchor(x, z));
    fx.update(0.3);
    return [[legend.x, legend.y + 1, legend.z], [rare.x, rare.y + 1, rare.z]];
  },
  'house-front'(fx, x, z, camera) {
    return [probe(fx, camera, middleHouse(x, z, camera), -5)];
  },
  'house-behind'(fx, x, z, camera) {
    return [probe(fx, camera, middleHouse(x, z, camera), 5)];
  },
};

// A held orb on the line from the eye through the point, that many units beyond it (before it if negative).
function probe(fx, camera, point, beyond) {
  const p = camera.pos;
  const d = Math.hypot(point[0] - p[0], point[1] - p[1], point[2] - p[2]);
  const at = [0, 1, 2].map((i) => point[i] + ((point[i] - p[i]) / d) * beyond);
  fx.spawn('orb', at[0], at[1], at[2], { hold: true, size: 0.7, color: PENCIL_PALETTE.RED });
  return at;
}

let marks = [];
// The world pass whose marches may take as many steps as they need, and one that also has every kind's
// bound hold the whole prop band round its cell, so that its scene march asks the prop at every step there.
let endless = null;
let unbounded = null;

// One channel of one attachment of the scene target as the world pass draws the frame.
function sceneChannel(pass, frame, attachment, channel) {
  const r = theRenderer();
  r.render(frame);
  const gl = r.gl;
  const scene = r.targets.scene;
  gl.bindVertexArray(r.vao);
  pass.render(scene, frame, r.worldTex, r.frameFn, 'high');
  const px = new Float32Array(scene.width * scene.height * 4);
  gl.bindFramebuffer(gl.READ_FRAMEBUFFER, scene.fbo);
  gl.readBuffer(gl.COLOR_ATTACHMENT0 + attachment);
  gl.readPixels(0, 0, scene.width, scene.height, gl.RGBA, gl.FLOAT, px);
  gl.bindFramebuffer(gl.READ_FRAMEBUFFER, null);
  const values = [];
  for (let i = channel; i < px.length; i += 4) values.push(px[i]);
  return { width: scene.width, height: scene.height, values };
}

function boundsHoldingAll() {
  const b = propBounds();
  for (let i = 0; i < b.length; i += 8) b.set([1e3, 0, 1e3, 1e3, 1e4, 1, 0.01, 0.01], i);
  return b;
}

function theRenderer() {
  if (!renderer) {
    renderer = new Renderer(canvas, world, { lite: false });
    renderer.resize(W, H, 1);
  }
  return renderer;
}

// The effects and the figures draw from the platform's random source; every frame of a view draws the same
// numbers from it, whatever was drawn before, so that a view's picture is the same on every run.
function repeatRandom() {
  Math.random = seededRandom(20240601);
}

// Figures are entity records whose x and z are offsets from the look point; they stand on the ground there.
function frameFor(view, quality, hidden, scene, figures = []) {
  repeatRandom();
  enter(view.dungeon);
  const r = theRenderer();
  r.quality = quality;
  const [x, z] = locate(view.place);
  const lx = x + view.look[0];
  const lz = z + view.look[1];
  r.setWorld(without(hidden));
  while (r.worldTex.update(lx, lz, 64) > 0) {}
  // A fresh paper frame for every view, as after a cut.
  r.paper.a = null;
  r.paper.b = null;
  r.paper.mix = 0;
  r.lastTime = undefined;
  const camera = new Camera();
  camera.goal.yaw = camera.yaw = view.yaw;
  camera.goal.pitch = camera.pitch = view.pitch;
  camera.goal.distance = camera.distance = view.distance;
  const ground = (gx, gz) => world.surface(gx, gz);
  const follow = [lx, ground(lx, lz) + 1, lz];
  camera.target = [...follow];
  for (let i = 0; i < 30; i++) camera.update(0.05, follow, W / H, ground);
  const env = createEnvironment();
  applyTimeOfDay(env, view.hour, world.biome(x, z).rock);
  Object.assign(env, view.env);
  let fx = null;
  marks = [];
  if (scene) {
    const stage = {
      bus: new EventBus(), settings: DEFAULT_SETTINGS, player: null, world, overworld: world, env, time: 30,
      shake() {}, rumble() {},
    };
    fx = new EffectsDirector(stage);
    const points = SCENES[scene](fx, lx, lz, camera);
    fx.game.player = null;
    for (const [px, py, pz] of points) {
      const s = camera.project(px, py, pz);
      if (s) marks.push([s.x * W, s.y * H]);
    }
  }
  const list = figures.map((e) => {
    const x = lx + e.x;
    const z = lz + e.z;
    return { ...e, x, z, y: world.surface(x, z) };
  });
  const game = {
    camera, env, look: { hurt: 0, fade: 1 }, entities: { list }, monsters: [], player: null,
    world, overworld: land, settings: { flashes: true }, reducedMotion: false, paused: false,
    renderer: r, fx,
  };
  return new ViewBuilder(game).build(30);
}

// A frame of the land seen from eye toward target (world points) at noon, with no figures and no effects,
// marched through the given chunks.
function aimedFrame(eye, target, chunks) {
  enter(undefined);
  const r = theRenderer();
  r.quality = 'high';
  r.setWorld(chunks);
  while (r.worldTex.update(target[0], target[2], 64) > 0) {}
  r.paper.a = null;
  r.paper.b = null;
  r.paper.mix = 0;
  r.lastTime = undefined;
  const camera = new Camera();
  camera.update(0.05, target, W / H);
  const f = target.map((v, i) => v - eye[i]);
  const fl = Math.hypot(...f);
  const fwd = f.map((v) => v / fl);
  const rl = Math.hypot(fwd[2], fwd[0]);
  const right = [-fwd[2] / rl, 0, fwd[0] / rl];
  const up = [
    right[1] * fwd[2] - right[2] * fwd[1],
    right[2] * fwd[0] - right[0] * fwd[2],
    right[0] * fwd[1] - right[1] * fwd[0],
  ];
  for (let i = 0; i < 3; i++) {
    camera.pos[i] = eye[i];
    camera.fwd[i] = fwd[i];
    camera.right[i] = right[i];
    camera.up[i] = up[i];
    camera.target[i] = target[i];
  }
  const env = createEnvironment();
  applyTimeOfDay(env, 12, world.biome(target[0], target[2]).rock);
  const game = {
    camera, env, look: { hurt: 0, fade: 1 }, entities: { list: [] }, monsters: [], player: null,
    world, overworld: land, settings: { flashes: true }, reducedMotion: false, paused: false,
    renderer: r, fx: null,
  };
  return new ViewBuilder(game).build(30);
}

// Figures stand on plain ground: the land round home with its prop cells emptied and its height levelled.
const PLAIN_AT = [0, 0];
const sheetLand = world;
let plainWorld = null;
function plain() {
  if (!plainWorld) {
    const h = sheetLand.surface(PLAIN_AT[0], PLAIN_AT[1]);
    plainWorld = {
      h,
      chunk: editedChunks(sheetLand, (chunk) => {
        const propsA = chunk.propsA.slice();
        for (let i = 3; i < propsA.length; i += 4) propsA[i] = 0;
        const height = chunk.height.slice();
        for (let i = 0; i < height.length; i += 4) {
          height[i] = h;
          height[i + 1] = 0;
        }
        return { ...chunk, propsA, height, minH: h, maxH: h };
      }),
      forEachProp() {},
    };
  }
  return plainWorld;
}

// Seeds spread so that neighbours differ and no eye is closed at the sheet's time.
function sheetSeed(i) {
  return (0.13 + 0.29 * i) % 1;
}

const SHEET_TIME = 30;

// Draws one row of the figure sheet; answers each figure's box on
// screen (centre, half width and half height in pixels, y from the top).
function drawRow(row) {
  const r = theRenderer();
  r.quality = 'high';
  const ground = plain();
  const [x0, z0] = PLAIN_AT;
  r.setWorld(ground);
  while (r.worldTex.update(x0, z0, 64) > 0) {}
  r.paper.a = null;
  r.paper.b = null;
  r.paper.mix = 0;
  r.lastTime = undefined;
  const camera = new Camera();
  camera.goal.yaw = camera.yaw = 0;
  camera.goal.pitch = camera.pitch = 0.3;
  camera.goal.distance = camera.distance = row.distance;
  // The portrait aim is a fixed 0.25 below the followed point, where a low camera would aim far above it.
  camera.portrait = true;
  const follow = [x0, ground.h + row.lookY + 0.25, z0];
  camera.target = [...follow];
  for (let i = 0; i < 30; i++) camera.update(0.05, follow, W / H);
  const env = createEnvironment();
  applyTimeOfDay(env, 11, sheetLand.biome(x0, z0).rock);
  const n = row.figures.length;
  const list = row.figures.map((f, i) => {
    const e = createEntity(f.kind, f.archetype);
    e.x = x0 + (i - (n - 1) / 2) * row.spacing;
    e.y = ground.h;
    e.z = z0;
    e.lift = f.lift;
    e.yaw = f.yaw;
    e.seed = sheetSeed(i);
    e.colors = f.colors.map((c) => [...c]);
    e.extra = f.extra;
    e.move = f.pose.move;
    e.walk = f.pose.walk;
    e.action = f.pose.action;
    e.actionT = f.pose.actionT;
    e.face = f.face;
    return e;
  });
  const game = {
    camera, env, look: { hurt: 0, fade: 1 }, entities: { list }, monsters: [],
    player: null, world: ground, overworld: ground, settings: { flashes: true }, reducedMotion: false,
    paused: false, renderer: r, fx: null,
  };
  const frame = new ViewBuilder(game).build(SHEET_TIME);
  // Gear bits reach the view only from the player's kit; the sheet writes each figure's own.
  const nth = new Map();
  row.figures.forEach((f, i) => {
    const k = nth.get(f.archetype) ?? 0;
    nth.set(f.archetype, k + 1);
    const batch = frame.batches.get(f.archetype);
    if (batch) batch.data[k * FIGURE_FLOATS + FIGURE_SLOT.gear] = f.gear + 8 * f.face;
  });
  r.render(frame);
  return list.map((e) => {
    const def = FIGURE_ARCHETYPES.get(e.archetype);
    const cy = e.y + e.lift + (def ? def.boundY : 0.5);
    const reach = 1.1 * (def ? def.boundR : 0.5);
    const c = camera.project(e.x, cy, e.z);
    const top = camera.project(e.x + camera.up[0] * reach, cy + camera.up[1] * reach, e.z + camera.up[2] * reach);
    // A third of the way to the neighbours at most, so that a box holds its own figure only.
    const side = camera.project(e.x + row.spacing / 3, cy, e.z);
    const r = Math.hypot((top.x - c.x) * W, (top.y - c.y) * H);
    return { x: c.x * W, y: c.y * H, w: Math.min(r, (side.x - c.x) * W), r };
  });
}

function readPixels(gl) {
  const out = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out;
}

function spread(px) {
  let sum = 0;
  let sq = 0;
  const n = px.length / 4;
  for (let i = 0; i < px.length; i += 4) {
    const l = 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2];
    sum += l;
    sq += l * l;
  }
  const mean = sum / n;
  return Math.sqrt(Math.max(sq / n - mean * mean, 0));
}

window.shot = {
  locate,
  // For tools that draw a view their own way: the renderer, and a view's frame with its own scene and the
  // given figures, drawn once as the game would draw it.
  renderer: theRenderer,
  frame(view, quality, figures) {
    const frame = frameFor(view, quality, [], view.scene, figures);
    theRenderer().render(frame);
    return frame;
  },
  // The sheet's rows for the registered archetypes: every look and pose (full) or the test scene.
  figureRows(full) {
    return sheetRows([...FIGURE_ARCHETYPES.keys()], full);
  },
  // Draws a row of figures and answers, per figure, the share of its box that the figure pass covered and
  // how many of its pixels are dark ink, read from the figure target itself.
  async figures(row) {
    const r = theRenderer();
    let boxes = drawRow(row);
    const gl = r.gl;
    // The cyborg's head files arrive after its program is built: draw again once they are in.
    const head = cyborgHeadOf(gl);
    if (head && !head.ready) {
      await head.settled;
      boxes = drawRow(row);
    }
    const ent = r.targets.ent;
    const fw = ent.width;
    const fh = ent.height;
    const px = new Float32Array(fw * fh * 4);
    gl.bindFramebuffer(gl.READ_FRAMEBUFFER, ent.fbo);
    gl.readBuffer(gl.COLOR_ATTACHMENT0);
    gl.readPixels(0, 0, fw, fh, gl.RGBA, gl.FLOAT, px);
    gl.bindFramebuffer(gl.READ_FRAMEBUFFER, null);
    const kx = fw / W;
    const ky = fh / H;
    const stats = boxes.map((b) => {
      let inside = 0;
      let covered = 0;
      let ink = 0;
      for (let y = Math.max(0, Math.floor((b.y - b.r) * ky)); y < Math.min(fh, Math.ceil((b.y + b.r) * ky)); y++) {
        for (let x = Math.max(0, Math.floor((b.x - b.w) * kx)); x < Math.min(fw, Math.ceil((b.x + b.w) * kx)); x++) {
          const o = ((fh - 1 - y) * fw + x) * 4;
          inside++;
          const a = px[o + 3];
          if (a <= 0.3) continue;
          covered++;
          if ((0.299 * px[o] + 0.587 * px[o + 1] + 0.114 * px[o + 2]) / a < 0.3) ink++;
        }
      }
      return { cover: covered / Math.max(inside, 1), ink };
    });
    return { error: gl.getError(), stats, broken: [...r.entityPass.broken.keys()] };
  },
  draw(view, quality, hidden, label, scene) {
    const r = theRenderer();
    r.render(frameFor(view, quality, hidden, scene === undefined ? view.scene : scene));
    const px = readPixels(r.gl);
    if (label) kept.set(label, px);
    return { error: r.gl.getError(), spread: spread(px), marks };
  },
  // The same share, counted only within r pixels of (x, y), measured from the top left.
  differNear(a, b, x, y, r) {
    const pa = kept.get(a);
    const pb = kept.get(b);
    let n = 0;
    let all = 0;
    for (let py = Math.max(0, Math.round(y - r)); py <= Math.min(H - 1, Math.round(y + r)); py++) {
      for (let px = Math.max(0, Math.round(x - r)); px <= Math.min(W - 1, Math.round(x + r)); px++) {
        const i = ((H - 1 - py) * W + px) * 4;
        const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
        all++;
        if (d > 48) n++;
      }
    }
    return n / all;
  },
  // Share of pixels whose colour differs by more than a pencil's grain between two kept draws.
  differ(a, b) {
    const pa = kept.get(a);
    const pb = kept.get(b);
    let n = 0;
    for (let i = 0; i < pa.length; i += 4) {
      const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
      if (d > 48) n++;
    }
    return n / (pa.length / 4);
  },
  // The height a figure stands at on the land at (x, z).
  groundAt(x, z) {
    enter(undefined);
    return world.surface(x, z);
  },
  // The props of a kind within r of (x, z) on the land: base point and scale of each.
  propsNear(id, x, z, r) {
    enter(undefined);
    const out = [];
    world.forEachProp(x, z, r, (p) => {
      if (p.def.id === id && Math.hypot(p.x - x, p.z - z) <= r) out.push({ x: p.x, y: p.y, z: p.z, scale: p.scale });
    });
    return out;
  },
  // The object id of every scene pixel seen from eye toward target, marched as the game
  // marches, or plain: with every chunk's ceilings emptied and no prop bounds, so that the march takes none
  // of the leaps they allow and asks the cell's prop at every step in the prop band. Either march may take
  // as many steps as it needs, so that no ray gives up before it meets the land.
  hitIds(eye, target, plain) {
    const frame = aimedFrame(eye, target, plain ? withoutCeilings() : world);
    endless ??= new WorldPass(theRenderer().gl, null, { MARCH_STEPS: 4000 });
    unbounded ??= new WorldPass(theRenderer().gl, null, { MARCH_STEPS: 4000 }, boundsHoldingAll());
    const { width, height, values } = sceneChannel(plain ? unbounded : endless, frame, 1, 3);
    return { width, height, ids: values };
  },
  // The pixel in the middle of the picture seen from eye toward target at noon, as the game's own world
  // pass draws it: its object id, its depth and its shade (1 where a face takes none of the sun's light).
  sceneAt(eye, target) {
    const frame = aimedFrame(eye, target, world);
    const pass = theRenderer().worldPass;
    const middle = ({ width, height, values }) => values[(height >> 1) * width + (width >> 1)];
    return {
      id: middle(sceneChannel(pass, frame, 1, 3)),
      depth: middle(sceneChannel(pass, frame, 1, 2)),
      shade: middle(sceneChannel(pass, frame, 2, 0)),
    };
  },
  // Builds the world program of each quality; answers the error texts.
  compile(qualities) {
    const r = theRenderer();
    const errors = [];
    for (const q of qualities) {
      try {
        r.worldPass.program(q);
      } catch (error) {
        errors.push(String(error && error.message ? error.message : error));
      }
    }
    return errors;
  },
  // Milliseconds of each of n frames of one view, after one frame to warm up; reading a pixel waits for
  // the frame to be finished.
  time(view, quality, hidden, n) {
    const r = theRenderer();
    const frame = frameFor(view, quality, hidden);
    const gl = r.gl;
    const one = new Uint8Array(4);
    const times = [];
    for (let i = 0; i <= n; i++) {
      const t0 = performance.now();
      r.render(frame);
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, one);
      if (i > 0) times.push(performance.now() - t0);
    }
    return times;
  },
};
window.ready = true;
</script>
</body></html>`;
}

/** What the page answers after drawing a row of figures. */
export interface FigureRowDraw {
  readonly error: number;
  /** Per figure: the share of its screen box the figure pass covered, and how many of those pixels are ink. */
  readonly stats: readonly { readonly cover: number; readonly ink: number }[];
  /** Archetypes whose program failed to build. */
  readonly broken: readonly string[];
}

/** A prop's base point and scale. */
export interface PropSpot {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly scale: number;
}

/** The object id of every scene pixel, rows from the bottom. */
export interface SceneIds {
  readonly width: number;
  readonly height: number;
  readonly ids: readonly number[];
}

/** One scene pixel as the world pass leaves it. */
export interface ScenePixel {
  readonly id: number;
  readonly depth: number;
  /** 0 in full light to 1 where the face takes none of the sun's light. */
  readonly shade: number;
}

/** What the page offers on `window`. */
export interface ShotWindow {
  ready?: boolean;
  shot: {
    renderer(): Renderer;
    /** A view's frame with its own scene and these figures (x and z from the look point), drawn once. */
    frame(view: ShotView, quality: string, figures: readonly Entity[]): RenderFrame;
    figureRows(full: boolean): SheetRow[];
    figures(row: SheetRow): Promise<FigureRowDraw>;
    locate(place: ShotPlace): [number, number];
    draw(
      view: ShotView,
      quality: string,
      hidden: HiddenKinds,
      label: string | null,
      scene: ShotScene | null | undefined,
    ): ShotDraw;
    differ(a: string, b: string): number;
    differNear(a: string, b: string, x: number, y: number, r: number): number;
    compile(qualities: readonly string[]): string[];
    groundAt(x: number, z: number): number;
    propsNear(id: string, x: number, z: number, r: number): PropSpot[];
    hitIds(eye: Vec3, target: Vec3, plain: boolean): SceneIds;
    sceneAt(eye: Vec3, target: Vec3): ScenePixel;
    time(view: ShotView, quality: string, hidden: HiddenKinds, n: number): number[];
  };
}

const CHROMIUM_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

/** A page that draws views of the land, served by Vite's dev server from the game's own modules. */
export class ShotSession {
  readonly tab: Page;
  /** Uncaught errors of the page. */
  readonly pageErrors: string[];
  private readonly page: DevPage;

  private constructor(page: DevPage) {
    this.page = page;
    this.tab = page.tab;
    this.pageErrors = page.pageErrors;
  }

  static async open(width: number, height: number, executablePath: string): Promise<ShotSession> {
    return new ShotSession(
      await openDevPage({
        path: '/shot.html',
        html: page(width, height),
        executablePath,
        args: CHROMIUM_ARGS,
        viewport: { width, height },
        ready: () => (window as unknown as ShotWindow).ready === true,
      }),
    );
  }

  locate(place: ShotPlace): Promise<[number, number]> {
    return this.tab.evaluate((p) => (window as unknown as ShotWindow).shot.locate(p), place);
  }

  /** Draws a view; with a label its pixels are kept for `differ`. `scene` replaces the view's own (null: none). */
  draw(
    view: ShotView,
    quality = 'high',
    hidden: HiddenKinds = [],
    label: string | null = null,
    scene?: ShotScene | null,
  ): Promise<ShotDraw> {
    return this.tab.evaluate(
      ([v, q, h, l, s]) => (window as unknown as ShotWindow).shot.draw(v, q, h, l, s),
      [view, quality, hidden, label, scene] as const,
    );
  }

  /** Share of pixels that differ between two labelled draws within r pixels of (x, y). */
  differNear(a: string, b: string, x: number, y: number, r: number): Promise<number> {
    return this.tab.evaluate(
      ([p, q, px, py, pr]) => (window as unknown as ShotWindow).shot.differNear(p, q, px, py, pr),
      [a, b, x, y, r] as const,
    );
  }

  /** Share of pixels that differ between two labelled draws. */
  differ(a: string, b: string): Promise<number> {
    return this.tab.evaluate(([x, y]) => (window as unknown as ShotWindow).shot.differ(x, y), [
      a,
      b,
    ] as const);
  }

  /** The height a figure stands at on the land at (x, z). */
  groundAt(x: number, z: number): Promise<number> {
    return this.tab.evaluate(([px, pz]) => (window as unknown as ShotWindow).shot.groundAt(px, pz), [
      x,
      z,
    ] as const);
  }

  /** The props of a kind within r of (x, z) on the land. */
  propsNear(id: string, x: number, z: number, r: number): Promise<PropSpot[]> {
    return this.tab.evaluate(
      ([k, px, pz, pr]) => (window as unknown as ShotWindow).shot.propsNear(k, px, pz, pr),
      [id, x, z, r] as const,
    );
  }

  /** The object ids of the land seen from eye toward target; plain: marched without ceilings or bounds. */
  hitIds(eye: Vec3, target: Vec3, plain: boolean): Promise<SceneIds> {
    return this.tab.evaluate(([e, t, p]) => (window as unknown as ShotWindow).shot.hitIds(e, t, p), [
      eye,
      target,
      plain,
    ] as const);
  }

  /** The middle pixel seen from eye toward target at noon, as the game draws it. */
  sceneAt(eye: Vec3, target: Vec3): Promise<ScenePixel> {
    return this.tab.evaluate(([e, t]) => (window as unknown as ShotWindow).shot.sceneAt(e, t), [
      eye,
      target,
    ] as const);
  }

  compile(qualities: readonly string[]): Promise<string[]> {
    return this.tab.evaluate((q) => (window as unknown as ShotWindow).shot.compile(q), qualities);
  }

  time(view: ShotView, quality: string, hidden: HiddenKinds, frames: number): Promise<number[]> {
    return this.tab.evaluate(([v, q, h, n]) => (window as unknown as ShotWindow).shot.time(v, q, h, n), [
      view,
      quality,
      hidden,
      frames,
    ] as const);
  }

  /** The rows of the figure sheet (full) or of the smaller test scene, for the registered archetypes. */
  figureRows(full: boolean): Promise<SheetRow[]> {
    return this.tab.evaluate((f) => (window as unknown as ShotWindow).shot.figureRows(f), full);
  }

  /** Draws one row of figures on plain ground. */
  figures(row: SheetRow): Promise<FigureRowDraw> {
    return this.tab.evaluate((r) => (window as unknown as ShotWindow).shot.figures(r), row);
  }

  /** The picture the page shows now. */
  async picture(): Promise<Picture> {
    return decodePng(await this.tab.locator('#view').screenshot());
  }

  /** Writes the picture the page shows now. */
  async save(file: string): Promise<void> {
    await this.tab.locator('#view').screenshot({ path: file });
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

function option(args: string[], name: string, fallback: string): string {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1]! : fallback;
}

/** The name that asks the screenshot tool for the figure sheet alone (`--only figures`). */
export const FIGURE_SHEET = 'figures';

/** One row of the figure sheet, in pixels. */
const SHEET_ROW = { width: 1320, height: 240 } as const;

/** Rows of pictures stacked top to bottom into one picture as wide as the widest. */
function stack(pictures: readonly Picture[]): Picture {
  const width = Math.max(...pictures.map((p) => p.width));
  const height = pictures.reduce((sum, p) => sum + p.height, 0);
  const data = new Uint8Array(width * height * 4).fill(255);
  let y0 = 0;
  for (const p of pictures) {
    for (let y = 0; y < p.height; y++)
      data.set(p.data.subarray(y * p.width * 4, (y + 1) * p.width * 4), (y0 + y) * width * 4);
    y0 += p.height;
  }
  return { width, height, data };
}

/** Draws every row of the figure sheet and writes them stacked into one picture. */
async function figureSheet(out: string): Promise<void> {
  const session = await ShotSession.open(
    SHEET_ROW.width,
    SHEET_ROW.height,
    process.env.CHROMIUM ?? '/usr/bin/chromium',
  );
  try {
    const rows = await session.figureRows(true);
    const pictures: Picture[] = [];
    for (const row of rows) {
      const { error, broken } = await session.figures(row);
      if (error !== 0) console.warn(`${row.name}: GL error 0x${error.toString(16)}`);
      for (const id of broken) console.warn(`${row.name}: the figure program of "${id}" failed`);
      pictures.push(await session.picture());
      console.log(`figure sheet row: ${row.name} (${row.figures.map((f) => f.label).join(', ')})`);
    }
    const file = join(out, 'figures.png');
    writeFileSync(file, encodePng(stack(pictures)));
    console.log(file);
  } finally {
    for (const error of session.pageErrors) console.error(error);
    await session.close();
  }
}

/** The interface's pictures, each written by its own script with its own page. */
const INTERFACE_SHEETS = [
  writeHudShots,
  writePanelShots,
  writeVillagePanelShots,
  writeGuideShots,
  writeSettingsShots,
  writeScreenShots,
];

export async function main(args: string[]): Promise<void> {
  const out = resolve(option(args, '--out', 'out/shots'));
  const [width, height] = option(args, '--size', '960x540').split('x').map(Number) as [number, number];
  const quality = option(args, '--quality', 'high');
  const only = option(args, '--only', '');
  const frames = Number(option(args, '--time', '0'));
  const names = only.split(',');
  const session = await ShotSession.open(width, height, process.env.CHROMIUM ?? '/usr/bin/chromium');
  try {
    if (frames > 0) {
      const home = shotView('home-noon');
      for (const [label, hidden] of [
        ['props drawn', []],
        ['cells emptied', '*'],
      ] as const) {
        const ms = median(await session.time(home, quality, hidden, frames));
        console.log(`${home.name} ${width}x${height} ${quality}, ${label}: median ${ms.toFixed(1)} ms`);
      }
      return;
    }
    mkdirSync(out, { recursive: true });
    const sheets = [ITEM_SHEET, FIGURE_SHEET];
    const views = only ? names.filter((name) => !sheets.includes(name)).map(shotView) : SHOT_VIEWS;
    for (const view of views) {
      const { error } = await session.draw(view, quality);
      if (error !== 0) console.warn(`${view.name}: GL error 0x${error.toString(16)}`);
      const file = join(out, `${view.name}.png`);
      await session.save(file);
      const [x, z] = await session.locate(view.place);
      console.log(`${file} (${view.place} at ${x}, ${z})`);
    }
    if (!only || names.includes(ITEM_SHEET)) console.log(await writeItemSheet(session.tab, out));
    if (!only) {
      const chromiumPath = process.env.CHROMIUM ?? '/usr/bin/chromium';
      for (const write of INTERFACE_SHEETS)
        for (const file of await write(out, chromiumPath)) console.log(file);
    }
  } finally {
    for (const error of session.pageErrors) console.error(error);
    await session.close();
  }
  if (frames <= 0 && (!only || names.includes(FIGURE_SHEET))) await figureSheet(out);
}
