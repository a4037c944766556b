/*
 * Checks which line of an explanation is picked, using real English labels and hand-written
 * markup. The last cases cover a text that is all greeting, which is kept because there is no
 * other line, and an empty one.
 */
import { describe, expect, it } from 'vitest';
import { LABEL_TABLE } from '../../providers/i18n/label-table';
import { explanationLine } from './share-message';

const en = LABEL_TABLE[0].en;

describe('explanationLine', () => {
  it.each([
    [en.L6501, 'Based on the 8-trigram analysis, your phone number is extremely auspicious.'],
    [en.L6503, 'Based on the 8-trigram analysis, your phone number is auspicious.'],
    [en.L6505, 'Based on the 8-trigram analysis, your phone number is deemed to be inauspicious.'],
    [en.L6506, 'Based on the 8-trigram analysis, your phone number is very unlucky.'],
    ['恭喜！<br>根据八卦分析，您的电话号码大吉。<br>请永远保留。', '根据八卦分析，您的电话号码大吉。'],
    ['Just <b>one</b> line', 'Just one line'],
    ['Well done!', 'Well done!'],
    ['', ''],
  ])('of %j is %j', (explanation, line) => {
    expect(explanationLine(explanation)).toBe(line);
  });
});
