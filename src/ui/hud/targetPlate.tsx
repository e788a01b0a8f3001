// The plate of the monster the hero fights: a provoked boss first, else the hero's target.
import { hud } from '../state/hudFeed';
import { MixedText } from '../widgets/mixedText';
import { Meter } from './meter';

export function TargetPlate() {
  const t = hud.target.value;
  if (!t) return null;
  return (
    <section id="target" class={t.boss ? 'plate boss' : 'plate'} aria-label="هدفك">
      <div class="who">
        <span>
          <MixedText text={t.name} />
        </span>{' '}
        <span class="dim">مستوى {t.level}</span>
      </div>
      {t.affixes ? <div class="affixes">{t.affixes}</div> : null}
      <Meter
        cls="hp"
        label={`${t.name} health`}
        max={t.maxLife}
        value={t.life}
        scale={t.lifeScale}
        wardScale={t.wardScale}
      />
    </section>
  );
}
