import { Injectable, inject } from '@angular/core';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { DEBUG_LOG } from '../log/debug-log.token';
import { TrigramEngine } from './engine/trigram-engine';
import type { DetailedResults, ElementAnalysis, GuaInfo, GuaNumber, Verdict, YaoConfig } from './engine/types';
import type { Phone } from './phone';

/** The app's face of the trigram engine; the engine itself stays free of the framework. */
@Injectable({ providedIn: 'root' })
export class PhoneAnalysisService {
  private readonly i18n = inject(I18nProvider);
  private readonly engine = new TrigramEngine(inject(DEBUG_LOG));

  getYaoConfig(number: GuaNumber): YaoConfig {
    return this.engine.getYaoConfig(number);
  }

  getGuaInfoByNumber(number: GuaNumber): GuaInfo {
    return this.engine.getGuaInfoByNumber(number);
  }

  getGuaImageByNumber(number: GuaNumber): string {
    return this.engine.getGuaImageByNumber(number);
  }

  arraysIdentical(a: readonly number[], b: readonly number[]): boolean {
    return this.engine.arraysIdentical(a, b);
  }

  getGuaFromYaoConfig(yaoConfig: readonly number[]): GuaNumber {
    return this.engine.getGuaFromYaoConfig(yaoConfig);
  }

  negateYao(number: GuaNumber, yaoNumber: number): GuaNumber {
    return this.engine.negateYao(number, yaoNumber);
  }

  analyzePhoneNumber(digitsArray: string): number[] {
    return this.engine.analyzePhoneNumber(digitsArray);
  }

  calculateTransformGua(origUpperGua: GuaNumber, origLowerGua: GuaNumber): [GuaNumber, GuaNumber] {
    return this.engine.calculateTransformGua(origUpperGua, origLowerGua);
  }

  calculateFinalGua(origUpperGua: GuaNumber, origLowerGua: GuaNumber, origMovingYao: number): [GuaNumber, GuaNumber] {
    return this.engine.calculateFinalGua(origUpperGua, origLowerGua, origMovingYao);
  }

  getFinalAnalysisResult(digitsArray: string): DetailedResults {
    return this.engine.getFinalAnalysisResult(digitsArray);
  }

  popAlert(msg: string): void {
    this.engine.popAlert(msg);
  }

  analyzeBodyApplyElements(upperGua: GuaNumber, lowerGua: GuaNumber, movingYao: number): ElementAnalysis {
    return this.engine.analyzeBodyApplyElements(upperGua, lowerGua, movingYao);
  }

  analyzeBodyApplySummary(
    origGuaAnalysis: ElementAnalysis,
    transformedGuaAnalysis: ElementAnalysis,
    finalGuaAnalysis: ElementAnalysis,
  ): Verdict {
    return this.engine.analyzeBodyApplySummary(origGuaAnalysis, transformedGuaAnalysis, finalGuaAnalysis);
  }

  analysisToScore(analysis: string | null | undefined): number {
    return this.engine.analysisToScore(analysis);
  }

  getAnalysisDescription(phone?: Phone | null): string {
    return this.i18n.getLabel(this.engine.explanationLabel(phone ?? undefined)) ?? '';
  }
}
