/**
 * A label's text with every `{name}` in it replaced by the value of that name. A translation places the
 * names where its own word order wants them; a name given no value is left as written, to be noticed.
 */
export function filledLabel(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (written, name: string) => (Object.hasOwn(values, name) ? values[name]! : written));
}
