// The bindable actions of the game, in display order, with their default key and gamepad bindings.

export type ActionGroup = 'Movement' | 'Combat' | 'Camera' | 'Interface';

export interface ActionDef {
  /** Shown by the bindings screen. */
  label: string;
  group: ActionGroup;
  /** The action may be bound to a mouse button (the six skill slots). */
  mouse?: true;
  /** The action opens a panel (the menu among them): two such never share a pad button. */
  panel?: true;
}

export const ACTIONS = {
  moveUp: { label: 'امشِ للأمام', group: 'Movement' },
  moveDown: { label: 'امشِ للخلف', group: 'Movement' },
  moveLeft: { label: 'امشِ لليسار', group: 'Movement' },
  moveRight: { label: 'امشِ لليمين', group: 'Movement' },
  evade: { label: 'مراوغة', group: 'Movement' },
  interact: { label: 'هاجم الأقرب / تحدّث / استعمل', group: 'Movement' },
  slot1: { label: 'خانة المهارة 1 (الأساسية)', group: 'Combat', mouse: true },
  slot2: { label: 'خانة المهارة 2', group: 'Combat', mouse: true },
  slot3: { label: 'خانة المهارة 3', group: 'Combat', mouse: true },
  slot4: { label: 'خانة المهارة 4', group: 'Combat', mouse: true },
  slot5: { label: 'خانة المهارة 5', group: 'Combat', mouse: true },
  slot6: { label: 'خانة المهارة 6', group: 'Combat', mouse: true },
  potion: { label: 'اشرب مقوّياً', group: 'Combat' },
  nextTarget: { label: 'الهدف التالي', group: 'Combat' },
  standStill: { label: 'قف ثابتاً (هاجم في مكانك)', group: 'Combat' },
  camLeft: { label: 'دوّر المنظر يساراً', group: 'Camera' },
  camRight: { label: 'دوّر المنظر يميناً', group: 'Camera' },
  camUp: { label: 'أمِل المنظر للأعلى', group: 'Camera' },
  camDown: { label: 'أمِل المنظر للأسفل', group: 'Camera' },
  zoomIn: { label: 'قرّب', group: 'Camera' },
  zoomOut: { label: 'بعّد', group: 'Camera' },
  inventory: { label: 'الحقيبة', group: 'Interface', panel: true },
  character: { label: 'الشخصية', group: 'Interface', panel: true },
  skills: { label: 'شجرة المهارات', group: 'Interface', panel: true },
  map: { label: 'الخريطة ومحطات الطريق', group: 'Interface', panel: true },
  journal: { label: 'مفكرة المهمات', group: 'Interface', panel: true },
  view: { label: 'التحكم بالمنظر', group: 'Interface', panel: true },
  showLabels: { label: 'أظهر أسماء كل الأغراض (ضغطة مطوّلة)', group: 'Interface' },
  menu: { label: 'القائمة / إغلاق', group: 'Interface', panel: true },
} as const satisfies Record<string, ActionDef>;

export type ActionId = keyof typeof ACTIONS;

export const ACTION_IDS = Object.keys(ACTIONS) as ActionId[];

/** [primary, secondary]: physical key codes, "MouseN" for mouse button N, null when unbound. */
export type KeyPair = readonly [string | null, string | null];

/** Action id → key pair. Stored bindings may carry ids of actions that no longer exist. */
export type KeyBindings = Readonly<Record<string, KeyPair>>;

/** Action id → gamepad button name, or null when unbound. */
export type PadBindings = Readonly<Record<string, string | null>>;

export const DEFAULT_KEYS: Readonly<Record<ActionId, KeyPair>> = {
  moveUp: ['KeyW', 'ArrowUp'],
  moveDown: ['KeyS', 'ArrowDown'],
  moveLeft: ['KeyA', 'ArrowLeft'],
  moveRight: ['KeyD', 'ArrowRight'],
  evade: ['Space', null],
  interact: ['KeyF', null],
  slot1: ['Mouse0', null],
  slot2: ['Mouse2', null],
  slot3: ['Digit1', null],
  slot4: ['Digit2', null],
  slot5: ['Digit3', null],
  slot6: ['Digit4', null],
  potion: ['KeyR', null],
  nextTarget: ['Tab', null],
  standStill: ['ShiftLeft', null],
  camLeft: ['KeyQ', null],
  camRight: ['KeyE', null],
  camUp: [null, null],
  camDown: [null, null],
  zoomIn: ['Equal', null],
  zoomOut: ['Minus', null],
  inventory: ['KeyI', 'KeyB'],
  character: ['KeyC', null],
  skills: ['KeyK', null],
  map: ['KeyM', 'KeyT'],
  journal: ['KeyJ', null],
  view: ['KeyV', null],
  showLabels: ['AltLeft', null],
  menu: ['Escape', null],
};

export const DEFAULT_PAD: Readonly<Record<ActionId, string | null>> = {
  moveUp: null,
  moveDown: null,
  moveLeft: null,
  moveRight: null,
  evade: 'LT',
  interact: 'A',
  slot1: null,
  slot2: 'X',
  slot3: 'Y',
  slot4: 'B',
  slot5: 'RB',
  slot6: 'RT',
  potion: 'LB',
  nextTarget: 'Right',
  standStill: null,
  camLeft: null,
  camRight: null,
  camUp: null,
  camDown: null,
  zoomIn: 'Up',
  zoomOut: 'Down',
  inventory: 'Back',
  character: null,
  skills: 'Left',
  map: null,
  journal: null,
  view: null,
  showLabels: 'RS',
  menu: 'Start',
};

/** Gamepad button names in the standard mapping's index order. */
export const PAD_BUTTONS = [
  'A',
  'B',
  'X',
  'Y',
  'LB',
  'RB',
  'LT',
  'RT',
  'Back',
  'Start',
  'LS',
  'RS',
  'Up',
  'Down',
  'Left',
  'Right',
] as const;

export type PadButton = (typeof PAD_BUTTONS)[number];
