// Making a new hero: a class card, the look, the name and the difficulty, beside the previewed hero.
import { useEffect, useState } from 'preact/hooks';
import { CLASS_LIST, CLASSES, skillById } from '../../content/classes';
import { DIFFICULTIES, DIFFICULTY_IDS, type DifficultyId } from '../../content/difficulties';
import { ATTRIBUTE_INFO } from '../../content/statIds';
import { HAIR_COLORS, type HeroLook, TUNIC_COLORS } from '../../rules/heroLook';
import { HERO_NAME_LENGTH } from '../../saves/heroNormaliser';
import { ArtCanvas } from '../art/artCanvas';
import { classArt } from '../art/itemArt';
import { elementIcon } from '../icons';
import { ui } from '../state/interfaceState';
import { IconSpan } from '../widgets/iconSpan';
import { MixedText } from '../widgets/mixedText';
import { ChoiceChips } from '../widgets/settingControls';
import { SwatchPicker } from './swatchPicker';
import { LOADING, type ScreenProps, useHeroes } from './titleScreen';

/** What the creation screen offers each class: its starting look, the tunic's word, a hair picker. */
interface CreationLook {
  /**
   * Numbers passed to the swatch pickers as the chosen value. Copy this object before it becomes
   * state, since the table entry is shared by every visit to the screen.
   */
  readonly look: HeroLook;
  readonly tunicLabel: string;
  /**
   * False only leaves out the hair picker. The look still carries its hair number into the preview
   * and the created hero, so a cyborg goes through with hair 2.
   */
  readonly hair: boolean;
}

/**
 * Keyed by class id. A class added to CLASS_LIST without an entry here still works, but it is
 * offered the warden's colours, tunic label and hair picker.
 */
const CREATION_LOOKS: Readonly<Record<string, CreationLook>> = {
  warden: { look: { tunic: 0, hair: 0 }, tunicLabel: 'الثوب', hair: true },
  emberwright: { look: { tunic: 1, hair: 1 }, tunicLabel: 'الرداء', hair: true },
  strider: { look: { tunic: 2, hair: 2 }, tunicLabel: 'الثوب', hair: true },
  cyborg: { look: { tunic: 5, hair: 2 }, tunicLabel: 'الدرع', hair: false },
};

/** Nightmare is chosen later, from the character sheet, by a hero that has walked the land. */
const NEW_HERO_DIFFICULTIES = DIFFICULTY_IDS.filter((id) => id !== 'nightmare');
/**
 * The leading space matters, because this is joined straight onto the end of the difficulty's
 * description.
 */
const HINT_TAIL = ' يمكن تغييرها لاحقاً في إحدى البلدات.';

/**
 * The warden entry must stay in the table, as it is the fallback for an unlisted id. The result is
 * the table's own object, not a copy.
 */
function creationLook(classId: string): CreationLook {
  return CREATION_LOOKS[classId] ?? CREATION_LOOKS.warden!;
}

/**
 * Holds no state: the screen decides which card is on by comparing ids, so exactly the chosen
 * class reads as checked. The id must exist in CLASSES, because the lookup is asserted rather than
 * tested.
 */
function ClassCard({ classId, on, onPick }: { classId: string; on: boolean; onPick: () => void }) {
  const cls = CLASSES.get(classId)!;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a class card is a button drawn as a card, voiced as a radio
    <button
      type="button"
      role="radio"
      aria-checked={on ? 'true' : 'false'}
      class={on ? 'class-card on' : 'class-card'}
      onClick={onPick}
    >
      <ArtCanvas class="class-art" paint={(px) => classArt(classId, px)} deps={classId} />
      <span class="class-name">
        <b>{cls.name}</b>
        {cls.startLevel !== undefined ? <em> مستوى {cls.startLevel}</em> : null}
      </span>
      <small>{cls.tagline}</small>
      <span class="class-skills">
        {cls.start.map((id) => {
          // An id with no skill behind it draws no icon here, whereas the sheet below the cards
          // shows the bare id in its place.
          const skill = skillById(id);
          return skill ? <IconSpan key={id} svg={elementIcon(skill.icon, skill.element)} /> : null;
        })}
      </span>
    </button>
  );
}

/**
 * Keeps the whole draft in local state, so leaving the screen discards it; nothing reaches the
 * session but the preview until the start button calls create. The session is optional, and
 * without one the preview and the start button do nothing.
 */
export function CreateHeroScreen({ session }: ScreenProps) {
  const heroes = useHeroes(session);
  // The new hero made here is stored only as its play begins; a stored hero's play was asked elsewhere,
  // and coming here calls it off.
  const waiting = ui.waiting.value;
  // True only for a waiting id that is not among the stored heroes. With heroes a and b, waiting
  // on c shows the loading text, while waiting on a, or on nothing, leaves the start label.
  const loading = waiting !== null && !heroes.some((hero) => hero.id === waiting);
  const [classId, setClassId] = useState('warden');
  // Spread into a fresh object so the state never aliases the table entry.
  const [look, setLook] = useState<HeroLook>(() => ({ ...creationLook('warden').look }));
  const [name, setName] = useState('');
  const [difficulty, setDifficulty] = useState<DifficultyId>('normal');
  // Depends on the two colour numbers rather than on the look object: each pick builds a new
  // object, and picking the same swatch again would otherwise repeat the preview.
  useEffect(() => {
    session?.preview(classId, look);
  }, [classId, look.tunic, look.hair]);
  // Kept apart from the effect above because its cleanup must run only on unmount. Joined to it,
  // every change of class or colour would end the preview before starting the next.
  useEffect(() => () => session?.endPreview(), []);
  const cls = CLASSES.get(classId)!;
  const offer = creationLook(classId);
  // Both updates are batched into one render, so the preview never sees the new class with the old
  // colours. Going from warden to strider resets the look to tunic 2 and hair 2, dropping any
  // swatches picked before, while name and difficulty stay.
  const pick = (id: string): void => {
    setClassId(id);
    setLook({ ...creationLook(id).look });
  };
  // The term and the description of the sheet's last row. A class with a start level names that
  // level and says its skills are complete; any other lists its starting skills joined by the
  // Arabic "and".
  const starts =
    cls.startLevel !== undefined
      ? ['يبدأ من', `المستوى ${cls.startLevel}، وكل المهارات كاملة`]
      : ['يبدأ بـ', cls.start.map((id) => skillById(id)?.name ?? id).join(' و')];
  // The name goes to create as typed: the placeholder is only shown, so an untouched field passes
  // an empty string. Going back leads to the hero list if any hero is stored, otherwise to the
  // title.
  return (
    <div class="screen-area side">
      <section id="create" class="screen-card create-card plate" role="dialog" aria-label="بطل جديد">
        <h2>بطل جديد</h2>
        <div class="class-cards" role="radiogroup" aria-label="الفئة">
          {CLASS_LIST.map((c) => (
            <ClassCard key={c.id} classId={c.id} on={c.id === classId} onPick={() => pick(c.id)} />
          ))}
        </div>
        <p class="class-about">{cls.about}</p>
        <dl class="class-sheet">
          <dt>يعتمد على</dt>
          <dd>{ATTRIBUTE_INFO[cls.primary].name}</dd>
          <dt>يقاتل بـ</dt>
          <dd>{cls.resource.name}</dd>
          <dt>يحمل</dt>
          <dd>
            <MixedText text={cls.weapons.join(', ')} />
          </dd>
          <dt>{starts[0]}</dt>
          <dd>{starts[1]}</dd>
        </dl>
        <SwatchPicker
          label={offer.tunicLabel}
          list={TUNIC_COLORS}
          value={look.tunic}
          onPick={(tunic) => setLook({ ...look, tunic })}
        />
        {offer.hair ? (
          <SwatchPicker
            label="الشعر"
            list={HAIR_COLORS}
            value={look.hair}
            onPick={(hair) => setLook({ ...look, hair })}
          />
        ) : null}
        <label class="name-field">
          <span class="set-label">الاسم</span>
          <input
            type="text"
            maxLength={HERO_NAME_LENGTH}
            value={name}
            placeholder={cls.heroName ?? cls.name}
            onInput={(e) => setName(e.currentTarget.value)}
          />
        </label>
        <ChoiceChips
          label="الصعوبة"
          hint={DIFFICULTIES[difficulty].desc + HINT_TAIL}
          value={difficulty}
          options={NEW_HERO_DIFFICULTIES.map((id) => [id, DIFFICULTIES[id].name] as const)}
          onChange={setDifficulty}
        />
        <div class="screen-buttons">
          <button
            type="button"
            class="btn"
            onClick={() => (ui.screen.value = heroes.length > 0 ? 'heroes' : 'title')}
          >
            رجوع
          </button>
          <button
            type="button"
            class="btn primary"
            aria-busy={loading ? 'true' : undefined}
            onClick={() => session?.create(classId, name, difficulty, look)}
          >
            {loading ? LOADING : 'ابدأ'}
          </button>
        </div>
      </section>
    </div>
  );
}
