// The heads-up display over the world view while the screen is "game". Its plates read the HUD
// signals, which change only when what they show changes; no part of it renders merely per frame.
import { hud } from '../state/hudFeed';
import { CaptionFeed } from './captionFeed';
import { CompassPlate } from './compassPlate';
import { FpsReadout } from './fpsReadout';
import { GuideArrow } from './guideArrow';
import { GuidePlate } from './guidePlate';
import { Hotbar } from './hotbar';
import { InteractPrompt } from './interactPrompt';
import { MenuBar } from './menuBar';
import { MessageLog } from './messageLog';
import { StatusPlate } from './statusPlate';
import { TargetPlate } from './targetPlate';
import { ThreatArrows } from './threatArrows';
import { ToastPlate } from './toastPlate';
import { TrackerPlate } from './trackerPlate';
import './hud.css';

/**
 * CaptionFeed, GuidePlate and GuideArrow call currentGame() once, in an effect that runs on mount.
 * The game must therefore be set before this mounts; with none there, they subscribe to nothing
 * until they are mounted again.
 */
export function Hud() {
  // The only signal read here directly; the plates read their own, so a new cooldown or clock text
  // does not depend on this component.
  const portrait = hud.portrait.value;
  // Both layouts mount each plate once. Turning the screen moves the tracker, guide, log and
  // prompt to another parent, which remounts them: GuidePlate drops its guide:done listener and
  // adds it again. CaptionFeed draws nothing, but captions stop without it.
  return (
    <div id="hud" class={portrait ? 'hud portrait' : 'hud'}>
      <CaptionFeed />
      <div class="hud-col hud-left">
        <StatusPlate />
        {portrait ? null : <MessageLog />}
      </div>
      <div class="hud-col hud-center">
        <TargetPlate />
        <ToastPlate />
      </div>
      <div class="hud-col hud-right">
        <CompassPlate />
        {portrait ? null : <TrackerPlate />}
        <FpsReadout />
      </div>
      {portrait ? (
        <div class="hud-notes">
          <TrackerPlate />
          <GuidePlate />
          <MessageLog />
          <InteractPrompt />
        </div>
      ) : null}
      <div class="hud-dock">
        {portrait ? null : (
          <>
            <GuidePlate />
            <InteractPrompt />
          </>
        )}
        <div class="hud-row">
          <Hotbar />
          <MenuBar />
        </div>
      </div>
      <ThreatArrows />
      <GuideArrow />
    </div>
  );
}
