// The warden's bounty board: take one of the offered jobs, or claim or give up the one held.
import type { Bounty } from '../../rules/journey';
import { ltrText } from '../latinRuns';
import { reportGone } from '../reportOutcome';
import { closePanel, ui } from '../state/interfaceState';
import { askConfirm } from '../widgets/confirmDialog';
import { Ltr, MixedText } from '../widgets/mixedText';
import { PanelFrame } from '../widgets/panelFrame';
import { type UiBoard, villageGame, villageHero } from './villageGame';
import './village.css';

/**
 * Shared by the held job and the offers, so both word a reward the same way.
 */
export function rewardText(bounty: Bounty): string {
  return `الجائزة ${bounty.xp} خبرة، ${bounty.glint} لمعان`;
}

/**
 * Draws the job held. Claiming goes straight through `still`, while giving up asks first and
 * passes `still` as the dialog's answer, so the check runs when the player confirms and not when
 * the dialog opens.
 */
function HeldJob({ board, job }: { board: UiBoard; job: Bounty }) {
  // Overshooting counts as done: 7 of 5 shows the claim button just as 5 of 5 does.
  const done = job.have >= job.need;
  const still = (act: () => void) => () => {
    // The job may have been claimed or given up since the panel drew it.
    if (villageHero(villageGame())?.journey?.bounty !== job) reportGone();
    else act();
  };
  return (
    <>
      <p class="quote">“{done ? 'أحسنت هناك. هذا أجرك.' : 'ما زلت تعمل؟ عُد حين تنتهي.'}”</p>
      <div class="job">
        <b>
          <MixedText text={board.title(job)} />
        </b>
        <div class="small">
          {job.need > 1 ? `${job.have} من ${job.need} · ` : ''}
          {rewardText(job)}
        </div>
        {done ? (
          <button type="button" class="btn primary" data-autofocus onClick={still(() => board.claim())}>
            استلم
          </button>
        ) : (
          <button
            type="button"
            class="btn"
            onClick={() =>
              askConfirm(
                'تتخلى عن هذه المهمة؟',
                'ما جمعته لها يبقى معك.',
                'تخلَّ',
                still(() => board.abandon()),
              )
            }
          >
            تخلَّ
          </button>
        )}
      </div>
    </>
  );
}

function Offers({ board }: { board: UiBoard }) {
  // The index alone does not identify an offer, since the list may have changed after it was
  // drawn. The click therefore compares the object at that index with the one drawn, and also
  // refuses when a job is already held.
  const take = (index: number, offer: Bounty) => () => {
    if (board.offers[index] !== offer || villageHero(villageGame())?.journey?.bounty) {
      reportGone();
      // A refused click leaves the panel open and accepts nothing.
      return;
    }
    board.accept(index);
    closePanel('bounty');
  };
  return (
    <>
      <p class="quote">
        <Ltr>“There is always work for a hero. Take a job.”</Ltr>
      </p>
      {board.offers.map((offer, index) =>
        offer ? (
          <div class="job" key={index}>
            <b>
              <MixedText text={board.title(offer)} />
            </b>
            <div class="small">
              {rewardText(offer)}
              {offer.x !== undefined ? ' · موسوم بالأحمر على خريطتك' : ''}
            </div>
            <button type="button" class="btn" onClick={take(index, offer)}>
              اقبل
            </button>
          </div>
        ) : null,
      )}
    </>
  );
}

export function BountyPanel() {
  // Reading the counter during render subscribes the panel to it, so a bump redraws the board. The
  // value itself is not needed.
  void ui.rev.value;
  const npc = ui.npc.value;
  const game = villageGame();
  const board = game?.bounties;
  // The missing job is made null, and the two branches below test it in opposite ways, so held job
  // and offers are not shown together. Without a board the frame stays empty.
  const job = villageHero(game)?.journey?.bounty ?? null;
  const title = npc ? ltrText(`${npc.name}’s board`) : job ? 'المهمة' : 'المهمات';
  return (
    <PanelFrame id="bounty" title={title} side="left">
      {board && job ? <HeldJob board={board} job={job} /> : null}
      {board && !job ? <Offers board={board} /> : null}
    </PanelFrame>
  );
}
