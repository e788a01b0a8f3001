/*
 * Drives a Session from outside, over a stub game, an in-memory key-value store and a recorded
 * interface, and checks how heroes pass between storage, the title screens and play. A press of
 * play or create starts at once when the renderer is ready. Otherwise it waits until a later frame
 * finds the renderer ready, or until a change of screen or a preview calls it off. Switches on the
 * store and the renderer are flipped before or after the session is built, and that order decides
 * whether the opening or a later step meets the failure. Storage troubles surface as a notice
 * before play and as toasts in play.
 */
import { describe, expect, it } from 'vitest';
import { FACE_IDS } from '../../src/core/colors';
import { CAMERA_PRESETS } from '../../src/core/constants';
import {
  ACCOUNT_WARNINGS,
  FAREWELL_REFUSED,
  playView,
  previewShift,
  Session,
  type SessionInterface,
  type SessionPage,
  STORAGE_REFUSED_TITLE,
} from '../../src/game/session';
import type { Character } from '../../src/rules/character';
import { DEFAULT_HEROES } from '../../src/saves/defaultHeroes';
import { SaveStore } from '../../src/saves/saveStore';
import { MemoryStore } from '../support/memoryStore';
import { stubGame } from '../support/stubGame';

/** A session over a stub game and a memory store holding the default heroes, with its interface recorded. */
function session(options: { touch?: boolean; width?: number; kv?: MemoryStore } = {}) {
  // A test passes its own store when a switch such as refuse must already be set while the account
  // is opened, or when two sessions must read the same records.
  const kv = options.kv ?? new MemoryStore();
  const store = new SaveStore(kv);
  // The store has to be opened before the stub game is made: the backdrop becomes the game's first
  // character, and the persist callback files saves under this account.
  const { account, backdrop } = store.open(1000);
  const { game, renderer } = stubGame({
    touch: options.touch,
    char: backdrop,
    storage: { persist: (hero) => store.saveCharacter(hero as Character, account) },
  });
  const toasts: string[] = [];
  const titled: boolean[] = [];
  const ui: SessionInterface = {
    screen: { value: 'title' },
    heroes: { value: 0 },
    waiting: { value: null },
    closeAllPanels: () => {},
    showToast: (title) => toasts.push(title),
  };
  const page: SessionPage = {
    setTitled: (on) => titled.push(on),
    innerWidth: options.width ?? 1280,
    innerHeight: 720,
    // Runs the deferred work on the spot, so a test can check the outcome right after the call
    // without waiting on a timer.
    later: (run) => run(),
    layoutMinimap: () => {},
  };
  const s = new Session(game, store, account, ui, page, () => 5000);
  return { s, game, renderer, store, account, kv, ui, toasts, titled };
}

describe('the first run', () => {
  it('stores the four default heroes in their order with their looks; the first is the backdrop', () => {
    const { store, account, game } = session();
    const list = store.summaries(account);
    expect(list.map((h) => [h.classId, h.name])).toEqual(DEFAULT_HEROES.map((h) => [h.classId, h.name]));
    // The ids are followed in account order, so a hero stored under the wrong place in the list
    // would show up as a mismatched look.
    expect(account.heroes.map((id) => store.loadCharacter(id)!.look)).toEqual(
      DEFAULT_HEROES.map((h) => h.look),
    );
    // A set drops duplicates, so a size of four shows that the heroes do not share an id.
    expect(new Set(account.heroes).size).toBe(4);
    expect((game.player!.char as { name?: string }).name).toBe('جاسر');
  });

  it('with storage refused no hero is listed and the backdrop is the nameless warden', () => {
    const kv = new MemoryStore();
    // Must be set before the helper is called, because the helper opens the store at once and the
    // default heroes would be stored by then.
    kv.refuse = true;
    const { store, account, game } = session({ kv });
    expect(account.heroes).toEqual([]);
    expect(store.summaries(account)).toEqual([]);
    expect(game.player!.char).toMatchObject({ classId: 'warden', name: 'مسافر' });
  });

  it('with the store unreadable no hero is made, nothing is written, and the title says so', () => {
    const kv = new MemoryStore({ 'quillmoor.v2.account': '{"version":2,"seed":5,"heroes":["c1"]}' });
    // Only reading fails here. The account record is present and names the hero c1, so any write
    // could replace data that merely cannot be read at the moment.
    kv.refuseReads = true;
    const { s, account } = session({ kv });
    expect([account.heroes, kv.writes]).toEqual([[], 0]);
    expect(s.notice()).toBe(`${ACCOUNT_WARNINGS.unread[0]}: ${ACCOUNT_WARNINGS.unread[1]}`);
    // Creating a hero and quitting to the title are both moments when a hero is normally saved.
    // The write count must stay at zero through both, while the new hero is still listed for this
    // run.
    s.create('warden', 'ب', 'normal', { tunic: 0, hair: 0 });
    s.quitToTitle();
    expect(kv.writes).toBe(0);
    expect(s.heroes().map((h) => h.name)).toEqual(['ب']);
  });
});

describe('entering play', () => {
  it('a created hero is stored first, bumps the list and plays on the game screen', () => {
    const { s, game, store, account, ui, titled } = session();
    s.create('strider', 'نجمة', 'story', { tunic: 3, hair: 1 });
    // A new hero goes to the front of the account, ahead of the four defaults, so index 0 finds
    // it.
    const made = store.loadCharacter(account.heroes[0]!)!;
    expect(made).toMatchObject({
      name: 'نجمة',
      classId: 'strider',
      difficulty: 'story',
      look: { tunic: 3, hair: 1 },
    });
    // This value counts changes to the list, not heroes: it goes from 0 to 1 here although the
    // account now holds five.
    expect(ui.heroes.value).toBe(1);
    expect(ui.screen.value).toBe('game');
    expect(titled).toEqual([false]);
    expect(game.started).toBe(true);
    expect(game.player!.yaw).toBeCloseTo(Math.PI - game.camera.goal.yaw);
  });

  // Pitch comes first and distance second. The out-of-range row gives 9 and 1 and gets 1.35 and 7,
  // the upper bound of pitch and the lower bound of distance. One NaN discards the whole stored
  // view, so its valid distance of 20 is dropped too. Touch mode scales the preset's distance by
  // 0.9 and leaves its pitch alone.
  it.each<[string, unknown, boolean, [number, number]]>([
    ['a stored view', [0.5, 20], false, [0.5, 20]],
    ['a view beyond the bounds, held to them', [9, 1], false, [1.35, 7]],
    ['no view, the behind preset', null, false, [...CAMERA_PRESETS.behind]],
    ['a view that is not finite, the preset', [Number.NaN, 20], false, [...CAMERA_PRESETS.behind]],
    [
      'no view in touch mode, a little closer',
      null,
      true,
      [CAMERA_PRESETS.behind[0], CAMERA_PRESETS.behind[1] * 0.9],
    ],
  ])('%s sets the camera goal', (_, view, touch, want) => {
    const [pitch, distance] = playView(view, touch);
    expect(pitch).toBeCloseTo(want[0]);
    expect(distance).toBeCloseTo(want[1]);
  });

  it('waits on the title while the first programs build, and begins on the first frame after', () => {
    const { s, game, renderer, ui } = session();
    // The renderer is held back only after the session exists. In tests that leave this switch
    // alone, play begins within the call itself.
    renderer.ready = false;
    const second = s.heroes()[1]!;
    s.play(second.id);
    s.frame(0.016);
    // While play is pending, the interface shows the id of the hero waited for, and the screen
    // stays where it was.
    expect([game.started, ui.screen.value, ui.waiting.value]).toEqual([false, 'title', second.id]);
    renderer.ready = true;
    s.frame(0.016);
    expect([game.started, ui.screen.value, ui.waiting.value]).toEqual([true, 'game', null]);
    expect(game.player!.char).toMatchObject({ name: second.name });
  });

  it('makes one hero of three presses of Start while the first picture is prepared, stored as play begins', () => {
    const { s, game, renderer, store, account, ui } = session();
    ui.screen.value = 'create';
    renderer.ready = false;
    for (let i = 0; i < 3; i++) {
      s.create('strider', 'نجمة', 'story', { tunic: 3, hair: 1 });
      s.frame(0.016);
    }
    // Nothing is stored while waiting: the account still has its four defaults and the list
    // counter has not moved, whatever the number of presses.
    expect([account.heroes.length, ui.heroes.value, game.started]).toEqual([4, 0, false]);
    // The id is given out before the hero is stored. It is kept here to show that the same id
    // heads the account once play begins.
    const waited = ui.waiting.value;
    expect(waited).toMatch(/^c/);
    renderer.ready = true;
    s.frame(0.016);
    expect([account.heroes.length, account.heroes[0], ui.heroes.value]).toEqual([5, waited, 1]);
    expect([game.started, ui.screen.value, ui.waiting.value]).toEqual([true, 'game', null]);
    expect(store.loadCharacter(waited!)).toMatchObject({
      name: 'نجمة',
      classId: 'strider',
      difficulty: 'story',
    });
  });

  // The columns are the screen where play is asked, the screen gone to, and the button pressed.
  it.each<['create' | 'title' | 'heroes', 'title' | 'heroes', 'create' | 'play']>([
    ['create', 'heroes', 'create'],
    ['create', 'title', 'create'],
    ['title', 'heroes', 'play'],
    ['heroes', 'title', 'play'],
  ])(
    'a play asked on the %s screen and waiting is called off by going to the %s screen',
    (from, to, press) => {
      const { s, game, renderer, account, ui } = session();
      const backdrop = game.player;
      ui.screen.value = from;
      renderer.ready = false;
      if (press === 'create') s.create('warden', 'ب', 'normal', { tunic: 0, hair: 0 });
      else s.play(s.heroes()[2]!.id);
      // The test changes the screen value directly and tells the session nothing more. The next
      // frame notices the difference and drops the pending play, so that frame has to run before
      // the renderer is made ready.
      ui.screen.value = to;
      s.frame(0.016);
      expect(ui.waiting.value).toBeNull();
      renderer.ready = true;
      s.frame(0.016);
      // Four heroes in the create rows mean that the hero who was waiting is dropped along with
      // the play and never reaches the account.
      expect([game.started, ui.screen.value, account.heroes.length]).toEqual([false, to, 4]);
      // Compared by identity: the backdrop player must be the same object, not a rebuilt copy.
      expect(game.player).toBe(backdrop);
      // The next press plays at once.
      s.play(s.heroes()[1]!.id);
      expect(game.started).toBe(true);
    },
  );

  it('a preview asked for while play waits cancels the play', () => {
    const { s, game, renderer } = session();
    renderer.ready = false;
    s.play(s.heroes()[0]!.id);
    s.preview('strider', { tunic: 0, hair: 0 });
    renderer.ready = true;
    s.frame(0.016);
    expect([game.started, s.previewing]).toEqual([false, true]);
  });

  it('play with an id that cannot be loaded does nothing', () => {
    const { s, game, ui } = session();
    s.play('cmissing');
    expect([game.started, ui.screen.value]).toEqual([false, 'title']);
  });
});

describe('storage warnings', () => {
  it('in a browser that stores nothing a new hero is still listed and played again for the rest of the run', () => {
    const kv = new MemoryStore();
    kv.refuse = true;
    const { s, game } = session({ kv });
    s.create('strider', 'نجمة', 'normal', { tunic: 0, hair: 0 });
    // The level is changed on the live character, so finding 8 in the list later shows that
    // quitting kept the hero's current state rather than the one first created.
    (game.player!.char as Character).level = 8;
    s.quitToTitle();
    expect(s.heroes().map((h) => [h.name, h.level])).toEqual([['نجمة', 8]]);
    s.play(s.heroes()[0]!.id);
    expect(game.player!.char).toMatchObject({ name: 'نجمة', level: 8 });
  });

  it.each([
    ['a farewell the store keeps', false, null],
    ['a farewell the store refuses', true, FAREWELL_REFUSED],
  ])('%s is told on the screens before play: %s', (_, refuse, notice) => {
    const { s, kv } = session();
    // Set after the defaults are stored, so there is a hero to remove. The list drops to three in
    // both rows; only the notice tells whether the store took the removal.
    kv.refuse = refuse;
    s.remove(s.heroes()[1]!.id);
    expect(s.heroes()).toHaveLength(3);
    expect(s.notice()).toBe(notice);
  });

  it('a refusing store is told on the first frame of play', () => {
    const kv = new MemoryStore();
    kv.refuse = true;
    const { s, game, toasts } = session({ kv });
    s.create('warden', '', 'normal', { tunic: 0, hair: 0 });
    // The refusal has already happened while creating the hero, but the toast is held until a
    // frame of play runs. The second frame below must not repeat it.
    expect(toasts).toEqual([]);
    s.frame(0.016);
    s.frame(0.016);
    expect(toasts).toEqual([STORAGE_REFUSED_TITLE]);
    expect(game.started).toBe(true);
  });

  it('a write first refused in the middle of play is told once', () => {
    const { s, kv, game, toasts } = session();
    s.play(s.heroes()[1]!.id);
    s.frame(0.016);
    expect(toasts).toEqual([]);
    kv.refuse = true;
    game.save();
    // The session learns the result of a save through this call, so it has to follow game.save();
    // the toast then comes with the next frame. The second round fails the same way and must stay
    // silent.
    s.afterSave();
    s.frame(0.016);
    game.save();
    s.afterSave();
    s.frame(0.016);
    expect(toasts).toEqual([STORAGE_REFUSED_TITLE]);
  });

  it('an account rebuilt from the hero records is told once, on the first entry into play', () => {
    const kv = new MemoryStore();
    const first = session({ kv });
    // The first session has filled the store with hero records. Only the account record is
    // spoiled, so the second session has to find the heroes from their own records. Names are
    // sorted before comparing because the old order is not part of what is promised.
    kv.data.set('quillmoor.v2.account', '{broken');
    const { s, toasts } = session({ kv });
    expect(
      s
        .heroes()
        .map((h) => h.name)
        .sort(),
    ).toEqual(
      first.s
        .heroes()
        .map((h) => h.name)
        .sort(),
    );
    s.play(s.heroes()[0]!.id);
    s.frame(0.016);
    // Going back to the title and playing again gives the warning a second chance to appear; one
    // toast in total is expected.
    s.quitToTitle();
    s.play(s.heroes()[0]!.id);
    s.frame(0.016);
    expect(toasts).toEqual(['تعذّرت قراءة سجل الحساب']);
  });
});

describe('the screens before play', () => {
  it('quitting to the title saves the hero and moves it to the front of the list', () => {
    const { s, game, ui, titled } = session();
    const third = s.heroes()[2]!;
    s.play(third.id);
    s.quitToTitle();
    expect(s.heroes()[0]!.id).toBe(third.id);
    expect([game.started, game.paused, ui.screen.value, titled.at(-1)]).toEqual([false, true, 'title', true]);
    expect([game.camera.pitch, game.camera.distance]).toEqual([0.3, 32]);
  });

  // The page is 720 high in both rows, so 700 is slightly taller than wide and gets no shift,
  // while 1280 does.
  it.each([
    [700, false],
    [1280, true],
  ])('on a window %s wide the preview hero is shifted aside: %s', (width, shifted) => {
    const { s, game } = session({ width });
    s.preview('cyborg', { tunic: 5, hair: 2 });
    expect(game.camera.shift > 0).toBe(shifted);
    expect(game.camera.shift).toBeCloseTo(previewShift(width, 720));
    expect(game.player!.char.pos).toEqual({ x: 0, z: 4.2 });
    s.endPreview();
    expect([game.camera.shift, game.camera.portrait]).toEqual([0, false]);
    expect((game.player!.char as { name?: string }).name).toBe('جاسر');
  });

  it('ending the preview after play has begun does nothing', () => {
    const { s, game } = session();
    s.preview('warden', { tunic: 0, hair: 0 });
    s.create('warden', 'ب', 'normal', { tunic: 0, hair: 0 });
    // The stub renderer is ready, so create has already replaced the preview with the playing
    // hero. A late endPreview must not put the backdrop in its place.
    const playing = game.player;
    s.endPreview();
    expect(game.player).toBe(playing);
  });

  it('the preview hero smiles for a moment, and otherwise the camera circles the backdrop', () => {
    const { s, game } = session();
    const yaw = game.camera.goal.yaw;
    s.frame(0.5);
    // Half a second moves the goal by 0.03, a rate of 0.06 per second. With reduced motion the
    // same step must leave it where it is.
    expect(game.camera.goal.yaw).toBeCloseTo(yaw + 0.03);
    game.reducedMotion = true;
    s.frame(0.5);
    expect(game.camera.goal.yaw).toBeCloseTo(yaw + 0.03);

    s.preview('warden', { tunic: 0, hair: 0 });
    // One second in, the smile still shows; at 1.5 seconds in all it has given way to the content
    // face.
    s.frame(1);
    expect(game.player!.face).toBe(FACE_IDS.joy);
    s.frame(0.5);
    expect(game.player!.face).toBe(FACE_IDS.content);
  });
});
