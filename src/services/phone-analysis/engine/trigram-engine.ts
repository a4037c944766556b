import { DebugLog, LogLevel } from '../../log/debug-log';
import type { LabelId } from '../../../providers/i18n/label-table';
import type { Phone } from '../phone';
import { deriveAnalysisTable, emptyResult, resultAt, type AnalysisTable } from './analysis-table';
import { castIndex, NO_CAST, tripleAt, type CastTriple } from './casting';
import { analyzeBodyApplyElements, analyzeBodyApplySummary, judgeThreePairs } from './element-judgement';
import { analysisToScore, explanationLabel } from './explanation';
import { arraysIdentical, getGuaImageByNumber, getGuaInfoByNumber, getYaoConfig, isGuaNumber } from './gua-table';
import type { DetailedResults, ElementAnalysis, GuaInfo, GuaNumber, Verdict, YaoConfig } from './types';

/**
 * The trigram engine. With tracing on, every analysis walks the line patterns step by step and
 * traces each step; with tracing off it reads the same answers from a table that those very steps
 * filled once, which is what makes bulk analysis cheap.
 *
 * Every trace call is guarded by `log.tracing` so that a quiet log costs no string building.
 */
export class TrigramEngine {
  constructor(private readonly log: DebugLog) {}

  getYaoConfig(number: GuaNumber): YaoConfig {
    return getYaoConfig(number);
  }

  getGuaInfoByNumber(number: GuaNumber): GuaInfo {
    return getGuaInfoByNumber(number);
  }

  getGuaImageByNumber(number: GuaNumber): string {
    return getGuaImageByNumber(number);
  }

  arraysIdentical(a: readonly number[], b: readonly number[]): boolean {
    return arraysIdentical(a, b);
  }

  /** 0 when no trigram has this pattern (wrong length or values other than 0 and 1). */
  getGuaFromYaoConfig(yaoConfig: readonly number[]): GuaNumber {
    for (let number = 1; number <= 8; number++) {
      const current = this.getYaoConfig(number);
      if (this.log.tracing) {
        this.popAlert('Current Yao Config = ' + current.join(',') + ', Input Config = ' + yaoConfig.join(','));
      }
      if (this.arraysIdentical(current, yaoConfig)) {
        if (this.log.tracing)
          this.popAlert('Current Yao Config = ' + current.join(',') + ' matched! Gua Number = ' + number);
        return number;
      }
    }
    return 0;
  }

  /**
   * Flips line `yaoNumber` (1 to 6 of a pair) of the trigram that holds it. Lines 4 to 6 are lines
   * 1 to 3 of the upper trigram, so both halves use the same pattern position. A line number or
   * trigram that is not a whole number in range leaves the trigram unchanged.
   */
  negateYao(number: GuaNumber, yaoNumber: number): GuaNumber {
    if (!(Number.isInteger(yaoNumber) && yaoNumber >= 1 && yaoNumber <= 6)) {
      if (this.log.tracing) this.popAlert('negateYao() :  Invalid Yao number ' + yaoNumber);
      return number;
    }
    if (!isGuaNumber(number)) {
      if (this.log.tracing) this.popAlert('negateYao() : Invalid Gua number ' + number);
      return number;
    }
    const position = yaoNumber > 3 ? yaoNumber - 4 : yaoNumber - 1;
    const yaoConfig = this.getYaoConfig(number);
    yaoConfig[position] = yaoConfig[position] === 0 ? 1 : 0;
    if (this.log.tracing) this.popAlert('New Yao Config = ' + yaoConfig.join(','));
    return this.getGuaFromYaoConfig(yaoConfig);
  }

  /** Upper, lower and moving line, or no triple for a text of fewer than 8 characters. */
  analyzePhoneNumber(digitsArray: string): CastTriple | [] {
    const index = castIndex(textOf(digitsArray));
    if (index === NO_CAST) return [];
    const triple = tripleAt(index);
    if (this.log.tracing) {
      this.popAlert(
        'Calculation results = ' +
          triple.join(',') +
          '\nImage[0] = ' +
          this.getGuaImageByNumber(triple[0]) +
          '\nImage[1] = ' +
          this.getGuaImageByNumber(triple[1]),
      );
    }
    return triple;
  }

  /** Lines 3 to 5 of the six-line figure become the upper trigram, lines 2 to 4 the lower. */
  calculateTransformGua(origUpperGua: GuaNumber, origLowerGua: GuaNumber): [GuaNumber, GuaNumber] {
    const upperYao = this.getYaoConfig(origUpperGua);
    const lowerYao = this.getYaoConfig(origLowerGua);
    const upper = this.getGuaFromYaoConfig([lowerYao[2], upperYao[0], upperYao[1]]);
    const lower = this.getGuaFromYaoConfig([lowerYao[1], lowerYao[2], upperYao[0]]);
    const result: [GuaNumber, GuaNumber] = [upper, lower];
    if (this.log.tracing) {
      this.popAlert('calculateTransformGua(' + origUpperGua + ',' + origLowerGua + ') = ' + result.join(','));
    }
    return result;
  }

  /** The trigram holding the moving line changes; the other one stays. */
  calculateFinalGua(origUpperGua: GuaNumber, origLowerGua: GuaNumber, origMovingYao: number): [GuaNumber, GuaNumber] {
    if (origMovingYao < 4) return [origUpperGua, this.negateYao(origLowerGua, origMovingYao)];
    return [this.negateYao(origUpperGua, origMovingYao), origLowerGua];
  }

  /**
   * Never throws. A text of fewer than 8 characters (or no text at all) gives `emptyResult()`:
   * verdict "" and all pairs 0. Characters other than 0 to 9 add nothing to their half's sum.
   */
  getFinalAnalysisResult(digitsArray: string): DetailedResults {
    const digits = textOf(digitsArray);
    if (!this.log.tracing) {
      const index = castIndex(digits);
      return index === NO_CAST ? emptyResult() : resultAt(quietAnalysisTable(), index);
    }

    const original = this.analyzePhoneNumber(digits);
    if (original.length === 0) return emptyResult();
    const [upper, lower, movingYao] = original;
    if (this.log.tracing) this.popAlert('Moving Yao = ' + movingYao);

    const transformed = this.calculateTransformGua(upper, lower);

    if (this.log.tracing) {
      this.popAlert('Before calculateFinalGua, upperGua = ' + upper + ', lowerGua = ' + lower + ', MY = ' + movingYao);
    }
    const final = this.calculateFinalGua(upper, lower, movingYao);
    if (this.log.tracing) this.popAlert('After calculateFinalGua, Result = ' + final.join(','));

    const judged = judgeThreePairs(original, transformed, final);
    if (this.log.tracing) {
      this.popAlert(
        'Original Analysis = ' +
          judged.original.join(',') +
          '\nTransformed Analysis = ' +
          judged.transformed.join(',') +
          '\nFinal Analysis = ' +
          judged.final.join(',') +
          '\nSummary Analysis = ' +
          judged.verdict,
      );
    }

    const result: DetailedResults = [judged.verdict, original, transformed, final];
    if (this.log.tracing) this.popAlert('Final Result Array = ' + result.join(','));
    return result;
  }

  popAlert(msg: string): void {
    this.log.info(msg);
  }

  analyzeBodyApplyElements(upperGua: GuaNumber, lowerGua: GuaNumber, movingYao: number): ElementAnalysis {
    return analyzeBodyApplyElements(upperGua, lowerGua, movingYao);
  }

  analyzeBodyApplySummary(
    origGuaAnalysis: Readonly<ElementAnalysis>,
    transformedGuaAnalysis: Readonly<ElementAnalysis>,
    finalGuaAnalysis: Readonly<ElementAnalysis>,
  ): Verdict {
    return analyzeBodyApplySummary(origGuaAnalysis, transformedGuaAnalysis, finalGuaAnalysis);
  }

  analysisToScore(analysis: string | null | undefined): number {
    return analysisToScore(analysis);
  }

  /** The label whose text `getAnalysisDescription` shows for this record. */
  explanationLabel(phone?: Phone): LabelId {
    return explanationLabel(phone);
  }
}

// Callers are typed to pass text, but a record read back from storage may hold anything.
function textOf(digitsArray: unknown): string {
  return typeof digitsArray === 'string' ? digitsArray : '';
}

let quietTable: AnalysisTable | undefined;

/** Filled on first quiet use by a silent engine running the step-by-step operations above. */
function quietAnalysisTable(): AnalysisTable {
  quietTable ??= deriveAnalysisTable(new TrigramEngine(new DebugLog(LogLevel.Off)));
  return quietTable;
}
