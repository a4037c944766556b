/**
 * Written numbers and the digits every way in (keyed in, picked from a contact, pasted or imported,
 * given to the command line) must analyse them as.
 */
export const WRITTEN_NUMBERS: readonly (readonly [written: string, analysed: string])[] = [
  ['+60 12 345 6789', '0123456789'],
  ['+65-98765432', '98765432'],
  ['+6012345678', '012345678'],
  ['+16469876543', '6469876543'],
  ['+852 9123 4567', '91234567'],
  ['+7 916 123 4567', '9161234567'],
  ['+44 20 7946 0958', '442079460958'],
  ['(+65) 9876 5432', '98765432'],
  ['\u200E+65 9876\u200B5432', '98765432'],
  ['60 12 345 6789', '60123456789'],
  ['6598765432', '6598765432'],
  ['(646) 987-6543', '6469876543'],
  ['98765432', '98765432'],
];
