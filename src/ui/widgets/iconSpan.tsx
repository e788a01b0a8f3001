// The holder every icon is shown in: a span carrying the icon's finished svg markup.

export function IconSpan({ svg, class: extra = '' }: { svg: string; class?: string }) {
  // The markup is the icon table's own, never text from outside.
  return (
    <span
      class={extra ? `ico ${extra}` : 'ico'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
