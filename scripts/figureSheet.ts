// The figure sheet and the figure test scene: rows of figures on plain ground, one row per look of an
// archetype, one column per pose. Every archetype in the registry gets rows, so archetypes added later show
// without edits here; the humanoid gets a row per kit, gear rows and a row of faces, the drop a row of its
// shapes and the arrow its flight and its landing.
import { CLASS_LIST } from '../src/content/classes';
import { MONSTER_KINDS } from '../src/content/monsterKinds';
import { FACE_IDS, type Rgb, rgb255 } from '../src/core/colors';
import type { EntityKind } from '../src/core/entity';
import { DROP_SHAPE, FIGURE_ACTION, GEAR_BIT, HUMANOID_KIT } from '../src/render/figureCodes';

export interface SheetPose {
  readonly name: string;
  readonly action: number;
  readonly actionT: number;
  readonly move: number;
  readonly walk: number;
}

const HALF_PI = Math.PI / 2;

/** Every pose and action the figures draw, at the moments that show them best. */
export const SHEET_POSES: readonly SheetPose[] = [
  { name: 'stand', action: FIGURE_ACTION.none, actionT: 0, move: 0, walk: 0 },
  { name: 'walk', action: FIGURE_ACTION.none, actionT: 0, move: 0.6, walk: HALF_PI },
  { name: 'run', action: FIGURE_ACTION.none, actionT: 0, move: 1, walk: HALF_PI },
  { name: 'swing wound', action: FIGURE_ACTION.swing, actionT: 0.22, move: 0, walk: 0 },
  { name: 'swing cut', action: FIGURE_ACTION.swing, actionT: 0.5, move: 0, walk: 0 },
  { name: 'cast gather', action: FIGURE_ACTION.cast, actionT: 0.38, move: 0, walk: 0 },
  { name: 'cast push', action: FIGURE_ACTION.cast, actionT: 0.6, move: 0, walk: 0 },
  { name: 'recoil', action: FIGURE_ACTION.recoil, actionT: 0.1, move: 0, walk: 0 },
  { name: 'lunge', action: FIGURE_ACTION.lunge, actionT: 0.5, move: 0, walk: 0 },
  { name: 'shoot drawn', action: FIGURE_ACTION.shoot, actionT: 0.5, move: 0, walk: 0 },
  { name: 'shoot loosed', action: FIGURE_ACTION.shoot, actionT: 0.6, move: 0, walk: 0 },
];

const STAND = SHEET_POSES[0]!;
/** A three-quarter view shows the gear on both sides. */
const TURNED = 0.4;

export interface SheetFigure {
  readonly label: string;
  readonly archetype: string;
  readonly kind: EntityKind;
  readonly extra: number;
  readonly colors: readonly [Rgb, Rgb, Rgb];
  readonly pose: SheetPose;
  /** Gear bits (the view gives them to the player only; the sheet writes them itself). */
  readonly gear: number;
  readonly face: number;
  /** Height above the ground of the figure's origin. */
  readonly lift: number;
  /** Facing: 0 toward the camera. */
  readonly yaw: number;
}

export interface SheetRow {
  readonly name: string;
  readonly figures: readonly SheetFigure[];
  /** World units between neighbouring figures. */
  readonly spacing: number;
  /** Camera distance and the height above the ground it looks at. */
  readonly distance: number;
  readonly lookY: number;
}

type Colors = readonly [Rgb, Rgb, Rgb];

const GREY: Colors = [rgb255(150, 142, 132), rgb255(120, 112, 104), rgb255(90, 84, 80)];
const VILLAGER: Colors = [rgb255(196, 148, 52), rgb255(136, 84, 120), rgb255(54, 52, 60)];

function classColors(kit: number): Colors {
  return CLASS_LIST.find((c) => c.kit === kit)?.pencils ?? VILLAGER;
}

/** A class or monster kind drawn with that archetype lends it its colours. */
function archetypeColors(id: string): Colors {
  const cls = CLASS_LIST.find((c) => c.archetype === id);
  if (cls) return cls.pencils;
  const kind = Object.values(MONSTER_KINDS).find((k) => k.archetype === id);
  if (kind) return kind.colors.map(([r, g, b]) => rgb255(r, g, b)) as unknown as Colors;
  return GREY;
}

function figure(archetype: string, pose: SheetPose, look: Partial<SheetFigure> = {}): SheetFigure {
  return {
    label: pose.name,
    archetype,
    kind: 'npc',
    extra: 0,
    colors: GREY,
    pose,
    gear: 0,
    face: FACE_IDS.content,
    lift: 0,
    yaw: 0,
    ...look,
  };
}

function row(name: string, figures: SheetFigure[], spacing = 1.35, distance = 4.2, lookY = 0.75): SheetRow {
  return { name, figures, spacing, distance, lookY };
}

const KIT_ROWS: readonly [string, number, number][] = [
  ['warden with shield and long sword', HUMANOID_KIT.warden, GEAR_BIT.shield + GEAR_BIT.twoHanded],
  ['villager', HUMANOID_KIT.villager, 0],
  ['robed', HUMANOID_KIT.robed, 0],
  ['strider with bow', HUMANOID_KIT.strider, 0],
];

function humanoidRows(full: boolean): SheetRow[] {
  const kitRows = KIT_ROWS.map(([name, kit, gear]) => {
    const colors = kit === HUMANOID_KIT.villager ? VILLAGER : classColors(kit);
    const poses =
      full || kit === HUMANOID_KIT.warden ? SHEET_POSES : [STAND, SHEET_POSES[5]!, SHEET_POSES[9]!];
    return row(
      `humanoid: ${name}`,
      poses.map((pose) => figure('humanoid', pose, { extra: kit, colors, gear, yaw: TURNED })),
    );
  });
  const warden = classColors(HUMANOID_KIT.warden);
  const strider = classColors(HUMANOID_KIT.strider);
  const gearRow = row('humanoid: gear', [
    figure('humanoid', STAND, { label: 'no gear', colors: warden }),
    figure('humanoid', STAND, { label: 'shield', colors: warden, gear: GEAR_BIT.shield }),
    figure('humanoid', STAND, { label: 'long sword', colors: warden, gear: GEAR_BIT.twoHanded }),
    figure('humanoid', SHEET_POSES[4]!, {
      label: 'shield in the cut',
      colors: warden,
      gear: GEAR_BIT.shield,
    }),
    figure('humanoid', STAND, {
      label: 'dagger',
      extra: HUMANOID_KIT.strider,
      colors: strider,
      gear: GEAR_BIT.dagger,
    }),
    figure('humanoid', SHEET_POSES[9]!, {
      label: 'dagger, shooting',
      extra: HUMANOID_KIT.strider,
      colors: strider,
      gear: GEAR_BIT.dagger,
    }),
  ]);
  // The villager's kit holds nothing in front of the face.
  const faces = Object.entries(FACE_IDS).map(([name, id]) =>
    figure('humanoid', STAND, { label: name, extra: HUMANOID_KIT.villager, colors: VILLAGER, face: id }),
  );
  const faceRow = row('humanoid: faces', faces, 0.85, 1.7, 1.15);
  return full ? [...kitRows, gearRow, faceRow] : [...kitRows, faceRow];
}

function dropRow(): SheetRow {
  const colors = (c: Rgb): Colors => [c, c, c];
  const pencil = rgb255(200, 86, 26);
  return row(
    'drop: shapes',
    Object.entries(DROP_SHAPE).map(([name, shape]) =>
      figure('drop', STAND, {
        label: name,
        kind: 'drop',
        extra: shape,
        colors: colors(shape === DROP_SHAPE.flask ? rgb255(198, 62, 58) : pencil),
      }),
    ),
    0.6,
    1.3,
    0.3,
  );
}

function arrowRow(): SheetRow {
  const red = rgb255(214, 70, 52);
  const flight = (label: string, pitch: number, lift: number): SheetFigure =>
    figure(
      'arrow',
      { name: label, action: 0, actionT: 0, move: 0, walk: pitch },
      {
        label,
        kind: 'missile',
        colors: [red, red, red],
        lift,
        // Side on, pointing to the right of the picture.
        yaw: -HALF_PI,
      },
    );
  return row(
    'arrow',
    [flight('level', 0, 0.8), flight('rising', 0.3, 0.8), flight('stuck', -0.5, 0.12)],
    0.9,
    1.8,
    0.4,
  );
}

/** Any other archetype: its own colours through every pose. */
function otherRow(id: string, full: boolean): SheetRow {
  const colors = archetypeColors(id);
  const poses = full
    ? SHEET_POSES
    : [STAND, SHEET_POSES[1]!, SHEET_POSES[4]!, SHEET_POSES[7]!, SHEET_POSES[10]!];
  return row(
    id,
    poses.map((pose) => figure(id, pose, { kind: 'monster', colors, yaw: TURNED })),
    1.5,
    3.6,
    0.6,
  );
}

/** The archetypes whose looks the sheet knows; every other one gets a row of poses. */
const OWN_ROWS = new Map<string, (full: boolean) => SheetRow[]>([
  ['humanoid', humanoidRows],
  ['drop', () => [dropRow()]],
  ['arrow', () => [arrowRow()]],
]);

/**
 * The rows for these archetype ids, in their order: every look and pose for the sheet (`full`), or the
 * smaller scene the browser test draws, which still holds every archetype, kit, face, shape and action.
 */
export function sheetRows(ids: readonly string[], full: boolean): SheetRow[] {
  const rows: SheetRow[] = [];
  for (const id of ids) rows.push(...(OWN_ROWS.get(id)?.(full) ?? [otherRow(id, full)]));
  return rows;
}
