import { describe, expect, it } from 'vitest';
import { LogLevel, memoryLog } from '../../services/log/debug-log';
import { TrigramEngine } from '../../services/phone-analysis/engine/trigram-engine';
import { csvCell } from './ranked-csv';
import { rankedCsv } from './ranked-csv.testing';
import { rowsOf } from './ranked-rows';

const engine = new TrigramEngine(memoryLog(LogLevel.Off).log);

describe('csvCell', () => {
  it.each([
    ['91234567', '91234567'],
    ['Very Auspicious', 'Very Auspicious'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+6591234567', "'+6591234567"],
    ['-1', "'-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['a,b', '"a,b"'],
    ['two\nlines', '"two\nlines"'],
    ['say "hi"', '"say ""hi"""'],
    ['', ''],
  ])('writes %j as %j', (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });
});

describe('rankedCsv', () => {
  it('writes a header and a row per number, with the verdict, three pairs and moving line', () => {
    const rows = rowsOf(['98765432', '0123456789'], engine);
    const name = (number: number) => engine.getGuaInfoByNumber(number)[1];
    expect(rankedCsv(rows, name).split('\r\n')).toEqual([
      'Number,Verdict,Original pair,Transformed pair,Final pair,Moving line',
      '98765432,Inauspicious,Kan/Kan,Gen/Zhen,Kan/Kun,2',
      '0123456789,Inauspicious,Dui/Li,Qian/Xun,Zhen/Li,5',
      '',
    ]);
  });
});
