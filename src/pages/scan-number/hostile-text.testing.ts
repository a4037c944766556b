import * as fc from 'fast-check';

const chars = (text: string) => fc.constantFrom(...Array.from(text));
const textOf = (unit: fc.Arbitrary<string>, maxLength = 40) => fc.string({ unit, maxLength });

/** What people and their phones type, paste and import, at its worst. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', ' ', '\t\n', '+', '++', '+ ', '\u200F+', '\u202E98765432', '9'.repeat(10_000)),
  textOf(chars(' \t\u00A0\u3000')),
  textOf(chars('0123456789 -+()./')),
  textOf(chars('٠١٢٣٤٥٦٧٨٩०१२३४५६७८९０１２３４５６７８９0123456789')),
  textOf(chars('שלוםمرحبا\u200E\u200F\u202A\u202B\u202C\u2066\u2069 12')),
  textOf(chars('😀👍🏽🇸🇬‍️9')),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ maxLength: 40 }).map((text) => text + '\uD800'),
  fc
    .tuple(fc.string({ maxLength: 5 }), fc.nat(9999))
    .map(([head, n]) => head.repeat(Math.ceil(10_000 / (head.length || 1))).slice(0, n)),
);
