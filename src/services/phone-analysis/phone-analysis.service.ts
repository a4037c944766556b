import { Injectable, inject, signal } from '@angular/core';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import { LIST_STORE, type PhoneListHandle } from '../backend/list-store';
import { toStoredPhone } from '../backend/stored-phone';
import { DEBUG_LOG } from '../log/debug-log.token';
import { RouterService } from '../router/router.service';
import { TrigramEngine } from './engine/trigram-engine';
import type { DetailedResults, ElementAnalysis, GuaInfo, GuaNumber, Verdict, YaoConfig } from './engine/types';
import type { Phone } from './phone';

/**
 * The app's face of the trigram engine, and of the signed-in user's saved list. The engine itself
 * stays free of the framework.
 */
@Injectable({ providedIn: 'root' })
export class PhoneAnalysisService {
  private readonly i18n = inject(I18nProvider);
  private readonly router = inject(RouterService);
  private readonly lists = inject(LIST_STORE);
  private readonly log = inject(DEBUG_LOG);
  private readonly engine = new TrigramEngine(this.log);
  private readonly failedAppends = signal<readonly Phone[]>([]);

  /** Records whose append the store refused and that nobody has told the user about yet. */
  readonly unreportedFailedAppends = this.failedAppends.asReadonly();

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

  dbGetPhoneList(): PhoneListHandle | null {
    if (!this.router.isUserAuthenticated()) {
      this.log.info('dbGetPhoneList returns null. User not authenticated yet.');
      return null;
    }
    const path = this.router.getUserUID() + '/phone-list';
    this.log.info('dbGetPhoneList: url = ' + path);
    return this.lists.list(path);
  }

  /** Starts the append and returns at once; a refusal is kept for the saved-numbers page to report. */
  dbAddPhoneList(phone: Phone): PhoneListHandle | null {
    if (!phone.ownerName) phone.ownerName = '';
    const list = this.dbGetPhoneList();
    list?.append(toStoredPhone(phone)).catch((error: unknown) => {
      this.log.error('Saving ' + (phone.phone ?? '') + ' failed', error);
      this.failedAppends.update((failed) => [...failed, phone]);
    });
    return list;
  }

  dbRemovePhone(phone: Phone): Promise<void> | null {
    const list = this.dbGetPhoneList();
    if (!list) return null;
    // An empty key would name the whole list.
    return phone.key ? list.remove(phone.key) : Promise.reject(new Error('The entry has no key'));
  }

  /** Hands over the refused appends once; the caller tells the user. */
  takeFailedAppends(): readonly Phone[] {
    const failed = this.failedAppends();
    if (failed.length > 0) this.failedAppends.set([]);
    return failed;
  }
}
