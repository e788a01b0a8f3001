// A text that may hold Latin phrases among Arabic words, drawn with each phrase as an isolated
// left-to-right run.
import { latinRuns } from '../latinRuns';

export function MixedText({ text }: { text: string }) {
  return (
    <>
      {latinRuns(text).map((run, i) =>
        run.ltr ? (
          <bdi key={i} dir="ltr">
            {run.text}
          </bdi>
        ) : (
          run.text
        ),
      )}
    </>
  );
}
