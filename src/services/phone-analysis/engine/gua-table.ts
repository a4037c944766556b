import { GUA_IMAGE_FOLDER } from './gua-pictures';
import type { GuaInfo, GuaNumber, YaoConfig } from './types';

interface GuaRow {
  readonly yao: Readonly<YaoConfig>;
  readonly info: GuaInfo;
  readonly picture: string;
}

// Index 0 is the fallback row, so a lookup is one bounds check and one array read.
const GUA_ROWS: readonly GuaRow[] = Object.freeze([
  row([-1, -1, -1], 'Undefined', 'Undefined', 'BG', 'Undefined', 'Taiji.png'),
  row([1, 1, 1], 'Qian', 'Metal', 'NW', 'Heaven', 'Qian.png'),
  row([1, 1, 0], 'Dui', 'Metal', 'W', 'Lake', 'Dui.png'),
  row([1, 0, 1], 'Li', 'Fire', 'S', 'Fire', 'Li.png'),
  row([1, 0, 0], 'Zhen', 'Wood', 'E', 'Thunder', 'Zhen.png'),
  row([0, 1, 1], 'Xun', 'Wood', 'SE', 'Wind', 'Xun.png'),
  row([0, 1, 0], 'Kan', 'Water', 'N', 'River', 'Kan.png'),
  row([0, 0, 1], 'Gen', 'Earth', 'NE', 'Mountain', 'Gen.png'),
  row([0, 0, 0], 'Kun', 'Earth', 'SW', 'Earth', 'Kun.png'),
]);

function row(
  yao: YaoConfig,
  name: string,
  element: string,
  direction: string,
  nature: string,
  picture: string,
): GuaRow {
  const info: GuaInfo = Object.freeze([yao.join(','), name, element, direction, nature] as const);
  return Object.freeze({ yao: Object.freeze(yao), info, picture });
}

/** True for the whole numbers 1 to 8; everything else (0, negatives, fractions, NaN, absent) is no trigram. */
export function isGuaNumber(number: GuaNumber): boolean {
  return Number.isInteger(number) && number >= 1 && number <= 8;
}

function rowOf(number: GuaNumber): GuaRow {
  return GUA_ROWS[isGuaNumber(number) ? number : 0];
}

/** A fresh copy: callers flip lines in it. */
export function getYaoConfig(number: GuaNumber): YaoConfig {
  const yao = rowOf(number).yao;
  return [yao[0], yao[1], yao[2]];
}

export function getGuaInfoByNumber(number: GuaNumber): GuaInfo {
  return rowOf(number).info;
}

export function getGuaImageByNumber(number: GuaNumber): string {
  return GUA_IMAGE_FOLDER + rowOf(number).picture;
}

/** The element text (Metal, Water, Wood, Fire, Earth, or Undefined) the judgement compares. */
export function guaElement(number: GuaNumber): string {
  return rowOf(number).info[2];
}

export function arraysIdentical(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}
