// Left-to-right runs in the interface's markup: `Ltr` isolates one English phrase, and `MixedText` a text
// that may hold Latin phrases among Arabic words, each phrase as its own isolated run.
import type { ComponentChildren, CSSProperties } from 'preact';
import { latinRuns } from '../latinRuns';

/** One isolated left-to-right run: an English phrase inside the right-to-left page. */
export function Ltr({
  children,
  class: cls,
  style,
}: {
  children: ComponentChildren;
  class?: string;
  style?: CSSProperties;
}) {
  return (
    <bdi dir="ltr" class={cls} style={style}>
      {children}
    </bdi>
  );
}

export function MixedText({ text }: { text: string }) {
  return <>{latinRuns(text).map((run, i) => (run.ltr ? <Ltr key={i}>{run.text}</Ltr> : run.text))}</>;
}
