// Starting the program afresh: the one reload of the page, offered by the saves tab and the lost picture.

/** Reloads the page, at once or after `delayMs` milliseconds, when a message should be read first. */
export function reloadPage(delayMs = 0): void {
  if (delayMs > 0) setTimeout(() => location.reload(), delayMs);
  else location.reload();
}
