/**
 * A moment as the server's local date-time text, "YYYY-MM-DDTHH:mm:ss".
 * Written out here rather than with the date library, which the sign-in
 * screen would otherwise carry on the web's first load for this one text.
 */
export function localDateTimeText(moment: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}` +
    `T${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  );
}
