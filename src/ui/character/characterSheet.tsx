// The character sheet: level and experience, the four attributes, the attack, defence, fortune and
// journey sheets, and the difficulty chips.
import { DIFFICULTIES, DIFFICULTY_IDS } from '../../content/difficulties';
import { ATTRIBUTE_IDS, ATTRIBUTE_INFO } from '../../content/statIds';
import { loadedHero } from '../heroAccess';
import { ui } from '../state/interfaceState';
import { MixedText } from '../widgets/mixedText';
import { PanelFrame } from '../widgets/panelFrame';
import { ChoiceChips } from '../widgets/settingControls';
import {
  attackLines,
  defenceLines,
  fortuneLines,
  journeyLines,
  resistTitle,
  type SheetLine,
  xpLine,
} from './characterLines';
import { pickDifficulty } from './pickDifficulty';
import './character.css';

const NOT_SAFE_HINT = 'غيّرها في بلدة أو مكان آمن آخر.';
/**
 * Built once when the module loads. The const assertion keeps each entry an id and name pair with
 * the id's exact type, which pickDifficulty needs.
 */
const OPTIONS = DIFFICULTY_IDS.map((id) => [id, DIFFICULTIES[id].name] as const);

function Sheet({
  label,
  lines,
  titles = {},
}: {
  label: string;
  lines: SheetLine[];
  /**
   * Keyed by the exact line name; a line without an entry gets undefined and so no title
   * attribute.
   */
  titles?: Record<string, string>;
}) {
  // The bdi element isolates each value, so its digits and signs are not reordered by the Arabic
  // text around it.
  return (
    <section class="char-sheet" aria-label={label}>
      <h3>{label}</h3>
      <dl class="sheet">
        {lines.map(([name, value]) => (
          <div key={name} class="line" title={titles[name]}>
            <dt>
              <MixedText text={name} />
            </dt>
            <dd>
              <bdi>{value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

export function CharacterSheet() {
  // Reading the signal subscribes this component to it. The hero's data is changed in place, as
  // pickDifficulty does, so without this read a bump of rev would not redraw the sheet. It stands
  // before the early return so that the empty panel is subscribed too.
  ui.rev.value;
  const loaded = loadedHero();
  if (!loaded) return <PanelFrame id="character" title="الشخصية" side="left" />;
  const { char, build, hero } = loaded;
  const attrs = build.derived.attrs;
  // The fallback only supplies the description for an id with no entry; the chips still receive
  // char.difficulty unchanged.
  const chosen = DIFFICULTIES[char.difficulty] ?? DIFFICULTIES.normal;
  // The key in titles must match the resistance line's name in defenceLines, or its hover text
  // disappears. Away from safety the hint only explains the rule; pickDifficulty is what checks
  // hero.safe and refuses the change.
  return (
    <PanelFrame id="character" title="الشخصية" side="left">
      <div class="char-row">
        <span>
          <strong>{char.name}</strong> · المستوى {char.level} {build.cls.name}
        </span>
        <span class="dim">{xpLine(char.level, char.xp)}</span>
      </div>
      <div class="attrs">
        {ATTRIBUTE_IDS.map((id) => (
          <div key={id} class={id === build.cls.primary ? 'attr primary' : 'attr'}>
            <strong>{ATTRIBUTE_INFO[id].name}</strong>
            <small>{ATTRIBUTE_INFO[id].hint}</small>
            <span class="val">{attrs[id]}</span>
          </div>
        ))}
      </div>
      <Sheet label="الهجوم" lines={attackLines(build)} />
      <Sheet
        label="الدفاع"
        lines={defenceLines(build, hero.maxHp)}
        titles={{ المقاومة: resistTitle(build) }}
      />
      <Sheet label="الحظ" lines={fortuneLines(build)} />
      <ChoiceChips
        label="الصعوبة"
        hint={hero.safe ? chosen.desc : NOT_SAFE_HINT}
        value={char.difficulty}
        options={OPTIONS}
        onChange={(id) => pickDifficulty(loaded, id)}
      />
      <Sheet label="الرحلة" lines={journeyLines(char.tally, char.played)} />
    </PanelFrame>
  );
}
