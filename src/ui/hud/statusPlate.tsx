// The hero's plate: level, name, boon and glint, life, resource and experience, and the statuses.
import { iconMarkup } from '../icons';
import { hud } from '../state/hudFeed';
import { IconSpan } from '../widgets/iconSpan';
import { Ltr } from '../widgets/mixedText';
import { Meter } from './meter';

/**
 * Colour of the life row's heart; the orb of the resource row takes the hero's own resColor
 * instead.
 */
const HEART_COLOR = '#d8584a';

/**
 * Draws what the feed has prepared: the numbers and the CSS transforms arrive finished, and only
 * class names and optional parts are chosen here. Each Meter gets an amount twice, as value and
 * max for screen readers and as scale for the visible fill, so the feed must keep the two in step.
 * Experience is given as a percentage, hence its fixed max of 100.
 */
export function StatusPlate() {
  // One read covers the whole plate, so all its parts show the same state of the hero.
  const h = hud.hero.value;
  // Without a hero the section is left out entirely, and the reads below need no null checks.
  if (!h) return null;
  return (
    <section id="status" class="plate" aria-label="بطلك">
      <div class="badge" title="المستوى">
        <bdi>{h.level}</bdi>
      </div>
      <div class="bars">
        <div class="who">
          <span id="pname">{h.name}</span>
          {h.boon ? <span class="boon">{h.boon}</span> : null}
          <span class="coin" title="لمعان">
            <bdi>{h.gold}</bdi>
          </span>
        </div>
        <div class="meter-row">
          <IconSpan svg={iconMarkup('heart', HEART_COLOR)} />
          <Meter
            cls={h.low ? 'hp low' : 'hp'}
            label="الصحة"
            max={h.maxLife}
            value={h.life}
            scale={h.lifeScale}
            wardScale={h.wardScale}
          />
          <Ltr class="num">
            {h.life} / {h.maxLife}
          </Ltr>
        </div>
        <div class="meter-row">
          <IconSpan svg={iconMarkup('orb', h.resColor)} />
          <Meter
            cls="res"
            label={h.resName}
            max={h.maxRes}
            value={h.res}
            scale={h.resScale}
            style={{ '--res': h.resColor }}
          />
          <span class="num">
            <bdi>{h.res}</bdi> {h.resName}
          </span>
        </div>
        <Meter cls="xp" label="الخبرة نحو المستوى التالي" max={100} value={h.xpPct} scale={h.xpScale} />
        {h.statuses.length > 0 ? (
          <ul class="buffs" aria-label="التأثيرات عليك">
            {h.statuses.map((s) => (
              <li key={s.id} class={s.kind} title={s.title}>
                {s.label}
                <span class="time" style={{ transform: s.scale }} />
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </section>
  );
}
