// The name an exported save file is offered under: the day of the export in UTC.

export function saveFileName(now: Date): string {
  return `quillmoor-save-${now.toISOString().slice(0, 10)}.json`;
}
