// The interaction prompt: the key to press and what it does.
import { currentGame, ui } from '../state/interfaceState';

export function InteractPrompt() {
  const prompt = ui.prompt.value;
  if (!prompt) return null;
  return (
    <section id="prompt" class="plate" aria-live="polite">
      <button type="button" class="key" onClick={() => currentGame()?.zones?.interact?.()}>
        <bdi>{prompt.key}</bdi>
      </button>{' '}
      {prompt.text}
    </section>
  );
}
