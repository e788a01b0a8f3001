// The smallest working interface root. The interface's own root replaces it.

export function StandInRoot() {
  return <div id="ui" class="ui-root" />;
}
