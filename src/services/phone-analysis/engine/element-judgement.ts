import { guaElement } from './gua-table';
import type { CastTriple } from './casting';
import type { ElementAnalysis, GuaNumber, Relationship, Verdict } from './types';

const OUTCOME: Readonly<Record<Relationship, Readonly<ElementAnalysis>>> = {
  'Produce In': ['Produce In', 'Auspicious', 2],
  Complementary: ['Complementary', 'Auspicious', 1],
  'Control Out': ['Control Out', 'Auspicious', 0],
  'Produce Out': ['Produce Out', 'Inauspicious', -1],
  'Control In': ['Control In', 'Inauspicious', -2],
  Unknown: ['Unknown', 'Unknown', 0],
};

interface BodyRule {
  /** Apply elements tried in this order. */
  readonly tests: readonly (readonly [applyElement: string, relationship: Relationship])[];
  /** Any apply element the tests miss, the body's Earth or Metal partner included. */
  readonly otherwise: Relationship;
}

const RULE_OF_BODY: Readonly<Record<string, BodyRule | undefined>> = {
  Metal: {
    tests: [
      ['Water', 'Produce Out'],
      ['Wood', 'Control Out'],
      ['Fire', 'Control In'],
    ],
    otherwise: 'Produce In',
  },
  Water: {
    tests: [
      ['Metal', 'Produce In'],
      ['Wood', 'Produce Out'],
      ['Fire', 'Control Out'],
    ],
    otherwise: 'Control In',
  },
  Wood: {
    tests: [
      ['Water', 'Produce In'],
      ['Metal', 'Control In'],
      ['Fire', 'Produce Out'],
    ],
    otherwise: 'Control Out',
  },
  Fire: {
    tests: [
      ['Water', 'Control In'],
      ['Wood', 'Produce In'],
      ['Metal', 'Control Out'],
    ],
    otherwise: 'Produce Out',
  },
  Earth: {
    tests: [
      ['Water', 'Control Out'],
      ['Wood', 'Control In'],
      ['Fire', 'Produce In'],
    ],
    otherwise: 'Produce Out',
  },
};

function outcome(relationship: Relationship): ElementAnalysis {
  const [name, fortune, score] = OUTCOME[relationship];
  return [name, fortune, score];
}

function relationBetween(bodyElement: string, applyElement: string): Relationship {
  if (bodyElement === applyElement) return 'Complementary';
  const rule = Object.hasOwn(RULE_OF_BODY, bodyElement) ? RULE_OF_BODY[bodyElement] : undefined;
  if (rule === undefined) return 'Unknown';
  for (const [element, relationship] of rule.tests) {
    if (element === applyElement) return relationship;
  }
  return rule.otherwise;
}

/** The trigram holding the moving line is the apply trigram; the other one is the body. */
export function analyzeBodyApplyElements(upperGua: GuaNumber, lowerGua: GuaNumber, movingYao: number): ElementAnalysis {
  const movingInUpper = movingYao > 3;
  const body = guaElement(movingInUpper ? lowerGua : upperGua);
  const apply = guaElement(movingInUpper ? upperGua : lowerGua);
  return outcome(relationBetween(body, apply));
}

export function analyzeBodyApplySummary(
  origGuaAnalysis: Readonly<ElementAnalysis>,
  transformedGuaAnalysis: Readonly<ElementAnalysis>,
  finalGuaAnalysis: Readonly<ElementAnalysis>,
): Verdict {
  const scores = [origGuaAnalysis[2], transformedGuaAnalysis[2], finalGuaAnalysis[2]];
  const total = scores[0] + scores[1] + scores[2];
  if (total >= 6) return 'Extremely Auspicious';
  if (total >= 5) return 'Very Auspicious';
  if (total >= 3) return 'Auspicious';
  if (total >= 2) return 'Neutral';
  if (total >= 0) {
    // A total this small says little, so the single pairs decide: one Control In spoils it,
    // three Control Outs make it good.
    if (scores.includes(-2)) return 'Inauspicious';
    if (scores.every((score) => score === 0)) return 'Auspicious';
    return 'Neutral';
  }
  if (total >= -3) return 'Inauspicious';
  if (total >= -5) return 'Very Inauspicious';
  return 'Extremely Inauspicious';
}

interface ThreePairJudgement {
  readonly original: ElementAnalysis;
  readonly transformed: ElementAnalysis;
  readonly final: ElementAnalysis;
  readonly verdict: Verdict;
}

/** Every pair is judged with the original moving line; the derived pairs do not get their own. */
export function judgeThreePairs(
  original: Readonly<CastTriple>,
  transformed: readonly [GuaNumber, GuaNumber],
  final: readonly [GuaNumber, GuaNumber],
): ThreePairJudgement {
  const movingYao = original[2];
  const originalAnalysis = analyzeBodyApplyElements(original[0], original[1], movingYao);
  const transformedAnalysis = analyzeBodyApplyElements(transformed[0], transformed[1], movingYao);
  const finalAnalysis = analyzeBodyApplyElements(final[0], final[1], movingYao);
  return {
    original: originalAnalysis,
    transformed: transformedAnalysis,
    final: finalAnalysis,
    verdict: analyzeBodyApplySummary(originalAnalysis, transformedAnalysis, finalAnalysis),
  };
}
