import { describe, expect, it } from 'vitest';
import { arraysIdentical, getGuaImageByNumber, getGuaInfoByNumber, getYaoConfig, guaElement } from './gua-table';

const TABLE = [
  [1, [1, 1, 1], ['1,1,1', 'Qian', 'Metal', 'NW', 'Heaven'], 'Qian.png'],
  [2, [1, 1, 0], ['1,1,0', 'Dui', 'Metal', 'W', 'Lake'], 'Dui.png'],
  [3, [1, 0, 1], ['1,0,1', 'Li', 'Fire', 'S', 'Fire'], 'Li.png'],
  [4, [1, 0, 0], ['1,0,0', 'Zhen', 'Wood', 'E', 'Thunder'], 'Zhen.png'],
  [5, [0, 1, 1], ['0,1,1', 'Xun', 'Wood', 'SE', 'Wind'], 'Xun.png'],
  [6, [0, 1, 0], ['0,1,0', 'Kan', 'Water', 'N', 'River'], 'Kan.png'],
  [7, [0, 0, 1], ['0,0,1', 'Gen', 'Earth', 'NE', 'Mountain'], 'Gen.png'],
  [8, [0, 0, 0], ['0,0,0', 'Kun', 'Earth', 'SW', 'Earth'], 'Kun.png'],
] as const;

const NOT_A_GUA = [0, -1, 9, 100, 2.5, Number.NaN, Number.POSITIVE_INFINITY, undefined as unknown as number];

describe('trigram lookups', () => {
  it.each(TABLE)('trigram %i has its pattern, texts and picture', (number, yao, info, picture) => {
    expect(getYaoConfig(number)).toEqual(yao);
    expect(getGuaInfoByNumber(number)).toEqual(info);
    expect(getGuaImageByNumber(number)).toBe('assets/imgs/gua/' + picture);
    expect(guaElement(number)).toBe(info[2]);
  });

  it.each(NOT_A_GUA)('%s selects the fallback row', (number) => {
    expect(getYaoConfig(number)).toEqual([-1, -1, -1]);
    expect(getGuaInfoByNumber(number)).toEqual(['-1,-1,-1', 'Undefined', 'Undefined', 'BG', 'Undefined']);
    expect(getGuaImageByNumber(number)).toBe('assets/imgs/gua/Taiji.png');
  });

  it('hands out pattern copies that callers may change', () => {
    const first = getYaoConfig(6);
    first[1] = 0;
    expect(getYaoConfig(6)).toEqual([0, 1, 0]);
    expect(getYaoConfig(6)).not.toBe(getYaoConfig(6));
    const fallback = getYaoConfig(0);
    fallback[0] = 1;
    expect(getYaoConfig(0)).toEqual([-1, -1, -1]);
  });

  it('keeps the table rows frozen', () => {
    expect(Object.isFrozen(getGuaInfoByNumber(3))).toBe(true);
  });
});

describe('arraysIdentical', () => {
  it.each([
    [[1, 0, 1], [1, 0, 1], true],
    [[], [], true],
    [[1, 0, 1], [1, 0, 0], false],
    [[1, 0], [1, 0, 0], false],
    [[1, 0, 0, 0], [1, 0, 0], false],
    [[-1, -1, -1], [-1, -1, -1], true],
  ])('%j against %j is %s', (a, b, same) => {
    expect(arraysIdentical(a, b)).toBe(same);
    expect(arraysIdentical(b, a)).toBe(same);
  });
});
