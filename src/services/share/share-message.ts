/** A line that only greets ("Congratulations!") says nothing a message needs. */
const GREETING = /[!！]$/u;

/**
 * The one line of a verdict's explanation that says what the verdict means, as plain text: the explanations
 * are written as lines of markup, some opening with a greeting.
 */
export function explanationLine(explanation: string): string {
  const lines = explanation
    .split(/<br\s*\/?>/i)
    .map((line) =>
      line
        .replace(/<[^>]*>/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((line) => line !== '');
  return lines.find((line) => !GREETING.test(line)) ?? lines[0] ?? '';
}
