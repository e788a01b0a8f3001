// The trader's panel: tonics from the alchemist, wrapped items and enchanting from the smith, both
// from the tinker; selling and salvaging happen in the bag beside it.
import { GAMBLE_SLOTS } from '../../content/gambleSlots';
import { MATERIAL_BY_ID } from '../../content/materials';
import { materialsPrice } from '../../rules/vendors';
import { reportOutcome } from '../reportOutcome';
import { ui } from '../state/interfaceState';
import { servicesOf } from '../villagerRoles';
import { PanelFrame } from '../widgets/panelFrame';
import { EnchantSection } from './enchantSection';
import { type UiVendors, villageGame, villageHero } from './villageGame';
import './village.css';
import { Ltr } from '../widgets/mixedText';

/**
 * Keyed by villager role. Roles without an entry get the tinker's line through `greeting`.
 */
const GREETINGS: Readonly<Record<string, string>> = {
  smith: 'هات ما لا تريده، وأنا أصنع منه شيئاً.',
  alchemist: 'مقوّيات طازجة وأسعار عادلة.',
};
const TINKER_GREETING = 'قطع وقوارير، وكلها بأمانة.';

/** Any trader but the smith and the alchemist greets as the tinker does. */
function greeting(role: string | undefined): string {
  // The own-property test keeps a role that matches an inherited name, such as `toString`, from
  // returning something that is not a greeting.
  return role !== undefined && Object.hasOwn(GREETINGS, role) ? GREETINGS[role] : TINKER_GREETING;
}

/**
 * The sale returns the glint earned. With nothing sold the total is 0 and no message is shown.
 */
export function sellMaterials(vendors: UiVendors): void {
  const total = vendors.sellMaterials();
  if (total > 0) reportOutcome({ ok: true }, `بعت المواد بـ <em>${total} لمعان</em>.`);
}

/**
 * Draws refill, brewing and material sale. It does not read the revision counter itself and relies
 * on `VendorPanel` redrawing it after a change.
 */
function TonicOffers() {
  const game = villageGame();
  const loaded = villageHero(game);
  const vendors = game?.vendors;
  if (!vendors || !loaded) return null;
  const char = loaded.hero.char;
  const potions = char.potions ?? 0;
  // Without a compiled build the capacity falls back to the number carried. With 3 potions that
  // reads 3 of 3, and the refill button is disabled.
  const charges = loaded.hero.build?.derived.potionCharges ?? potions;
  // Null means there is no further tonic to brew, and the offer gives way to a line saying so.
  const tier = vendors.nextTonic();
  // Counts shown for the brew are capped at the need, so 12 held of 5 needed reads 5/5. The brew
  // button is disabled for lack of glint but not for lack of materials; in that case the outcome
  // of `brewTonic` is what the player sees.
  const materials = char.materials ?? {};
  // The same figure labels the sell button and disables it at 0, so price and availability agree
  // within one drawing.
  const value = materialsPrice(materials);
  return (
    <div class="offers">
      <div class="label">المقوّيات</div>
      <div class="offer">
        <div>
          <b>عبّئ مقوّياتك</b>
          <div class="small">
            <Ltr>
              {potions} of {charges} carried. Free in any town.
            </Ltr>
          </div>
        </div>
        <button
          type="button"
          class="btn"
          disabled={potions >= charges}
          onClick={() => reportOutcome(vendors.refill(), 'مقوّياتك ممتلئة.')}
        >
          عبّئ
        </button>
      </div>
      {tier ? (
        <div class="offer">
          <div>
            <b>اطبخ {tier.name}</b>
            <div class="small">
              يشفي {tier.heal} من صحتك ·{' '}
              {tier.needs
                .map(
                  ([id, n]) =>
                    `${MATERIAL_BY_ID.get(id)?.name ?? id} ${Math.min(materials[id] ?? 0, n)}/${n}`,
                )
                .join(', ')}
            </div>
          </div>
          <button
            type="button"
            class="btn primary"
            disabled={loaded.gold < tier.glint}
            onClick={() => reportOutcome(vendors.brewTonic())}
          >
            اطبخ · {tier.glint}
          </button>
        </div>
      ) : (
        <p class="dim">مقوّياتك في أقوى حالاتها.</p>
      )}
      <div class="offer">
        <div>
          <b>بِع المواد</b>
          <div class="small">كل ما حملته المخلوقات. خردة الحدّاد والخيط وحجر الحبر تبقى.</div>
        </div>
        <button type="button" class="btn" disabled={value === 0} onClick={() => sellMaterials(vendors)}>
          بِع · {value}
        </button>
      </div>
    </div>
  );
}

function GambleOffers() {
  const game = villageGame();
  const loaded = villageHero(game);
  const vendors = game?.vendors;
  if (!vendors || !loaded) return null;
  // One price covers every kind of item, so all the buttons become disabled together when the hero
  // has less glint than this. Having exactly the price is enough.
  const price = vendors.gamblePrice();
  return (
    <div class="offers">
      <div class="label">قطعة ملفوفة · {price} لمعان</div>
      <p class="small dim">شيء تستعمله من النوع الذي تختاره. ومن يدري كم هو جيد.</p>
      <div class="chips">
        {GAMBLE_SLOTS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            class="btn small"
            disabled={loaded.gold < price}
            onClick={() => reportOutcome(vendors.gamble(entry.slot))}
          >
            {entry.name}
          </button>
        ))}
      </div>
    </div>
  );
}

export function VendorPanel() {
  // This read also serves `TonicOffers` and `GambleOffers`, which redraw as children of the panel.
  // Removing it would leave their prices and counts stale after a purchase.
  void ui.rev.value;
  const npc = ui.npc.value;
  const game = villageGame();
  const loaded = villageHero(game);
  // Without a villager being spoken to or a loaded hero there is nothing to trade, so not even the
  // frame is drawn.
  if (!npc || !loaded) return null;
  // The role decides the sections: the alchemist gets tonics, the smith wrapped items with
  // enchanting, and the tinker both. A role missing from the services table is treated as a
  // tinker, matching the greeting.
  const services = servicesOf(npc.role);
  return (
    <PanelFrame id="vendor" title={`${npc.name}, ${npc.title ?? ''}`} side="left">
      <p class="quote">“{greeting(npc.role)}”</p>
      <div class="row">
        <span class="gold">{loaded.gold} لمعان</span>
        <span class="dim">اختر غرضاً من كيسك لتبيعه أو تفكّكه.</span>
      </div>
      {services.tonics ? <TonicOffers /> : null}
      {services.gambles ? (
        <>
          <GambleOffers />
          <EnchantSection />
        </>
      ) : null}
    </PanelFrame>
  );
}
