// A hero's time played, in whole hours and the minutes past them, as the two places that show it write it.

function hoursAndMinutes(seconds: number): [hours: number, minutes: number] {
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60];
}

/** The character sheet's form, in Latin units: "2h 1m". */
export function playedLatin(seconds: number): string {
  const [hours, minutes] = hoursAndMinutes(seconds);
  return `${hours}h ${minutes}m`;
}

/** The hero list's form, in Arabic units: "1 س 2 د". */
export function playedArabic(seconds: number): string {
  const [hours, minutes] = hoursAndMinutes(seconds);
  return `${hours} س ${minutes} د`;
}
