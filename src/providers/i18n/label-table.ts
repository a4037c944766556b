// Every text the screens show, keyed by label id. Plain data so that Node scripts can read it too.
export type LabelId = keyof typeof EN_LABELS;

const EN_LABELS = {
  L3004: 'Phone Number Analysis',
  L3005: 'Phone Number',
  L3006: 'Name (Optional)',
  L3007: 'Tag a name. Eg Dad Phone',
  L3008: 'Introduction',
  L4000: 'Invalid Username / Password',
  L4001: 'Please key in a valid email and password',
  L5000: 'Authenticating user ...',
  L5001: 'Registering user ... ',
  L5002: 'Confirm Logout?',
  L5003: 'You can only save phone numbers to your list if you remain logged in.',
  L5005: ' removed!',
  L5006: 'Analyse Phone',
  L5007: 'Retrieving phone list ...',
  L5008: 'Close',
  L5009: 'Key in phone number',
  L5010: 'Analyse',
  L5011: 'Add to List',
  L5012: 'Search Contact List',
  L5014: 'Get Started',
  L5015: 'Dialora',
  L5016: 'Welcome',
  L5017: ' record(s) found.',
  L5018: 'Cancel',
  L5019: 'Logout',
  L5020: 'Ok',
  L5021: 'Remove',
  L5022: 'IMPORTANT!',
  L5023: 'Login Page',
  L5024: 'Email',
  L5025: 'Password',
  L5026: 'Login',
  L5027: 'Register',
  L5028: 'Clear',
  L5029: 'Add number to list',
  L5030: 'Only authenticated user can add number to his/her own list.<br>Proceed to login / register a free account?',
  L5031: 'Instructions',
  L5032: '8-Trigrams',
  L5033: 'Delete account',
  L5034: 'Delete your account?',
  L5035:
    'This deletes your account and every number saved in your list. It cannot be undone.<br>Key in your password to confirm.',
  L5036: 'Delete',
  L5037: 'Your account and its saved numbers have been deleted.',
  L5038: 'Account not deleted',
  L5039: 'Deleting account ...',
  L5040: 'You are offline. The list shows what was loaded last; numbers you add are saved when the connection is back.',
  L5100: 'Compare Numbers',
  L5101: 'Phone numbers',
  L5102: 'Paste or type any text; every number of 8 to 15 digits in it is compared.',
  L5103: 'Compare',
  L5104: 'Import .txt, .csv or .vcf',
  L5105: 'Export CSV',
  L5106: 'No phone numbers of 8 to 15 digits were found.',
  L5107: 'Numbers compared: ',
  L5108: 'Find by Pattern',
  L5109: 'Pattern',
  L5110: 'Digits, and ? or x for any digit: 9123 ???? or +65 8xxx xx88',
  L5111: 'Search',
  L5112: ' numbers searched',
  L5113: 'Search cancelled.',
  L5114: 'The best numbers first, up to ',
  L5115: 'Key in a pattern first.',
  L5116: 'A pattern holds only digits, ?, x, spaces and dashes, not: ',
  L5117: 'Leave at least one digit free with ? or x.',
  L5118: 'At most 8 digits can be left free.',
  L5119: 'A phone number has at least 8 digits.',
  L5120: 'A phone number has at most 15 digits, country code included.',
  L5121: 'Write the country code after + in digits.',
  L5122: 'Only .txt, .csv and .vcf files can be imported.',
  L5123: 'The file could not be read.',
  L5124: 'Contacts cannot be imported right now. Please try again.',
  L5125: 'The file is too large to import.',
  L5126: 'The search stopped. Please try again.',
  L5127: 'show the three trigram pairs',
  L5128: 'Search progress',
  L6000:
    'Using the mystic ancient art of Bagua (8-trigrams), you can now calculate whether your phone number is auspicious and beneficial to you.  It is believed that using an auspicious number will attract positive energies and in turn gives you a competitive edge. ',
  L6501:
    'Congratulations!<br>Based on the 8-trigram analysis, your phone number is extremely auspicious. <br>It is very rare to find such combination. <br>Keep this number forever, if you can.',
  L6502:
    'Congratulations!<br>Based on the 8-trigram analysis, your phone number is very auspicious. <br>Use it often to let the lucky energy positively affects you.',
  L6503:
    'Congratulations!<br>Based on the 8-trigram analysis, your phone number is auspicious. <br>Use it often and you will see your luck turn for the better!',
  L6504:
    'Based on the 8-trigram analysis, your phone number is neither lucky nor unlucky. <br>If you want to improve your luck, try getting an auspicious number.',
  L6505:
    'Based on the 8-trigram analysis, your phone number is deemed to be inauspicious. <br>It is advisable to change to a better number and use that number more often to improve your luck.',
  L6506:
    'Based on the 8-trigram analysis, your phone number is very unlucky.<br> Change it as soon as possible as it might affect your luck in a detrimental way if you continue to use it.',
  L6507:
    'Based on the 8-trigram analysis, this phone number is extremely unlucky.<br>Change it as soon as possible, if possible, now.',
  L6600:
    'For a more accurate analysis of the phone number, please key in the number the same as how another local dials the number to reach you.<br><br>Example, Your Singapore phone number is +65-98765432, just key in <b>98765432</b><br><br>Your Malaysia phone number is +6012345678, just key in <b>012345678</b><br><br>Your US number is +16469876543, just key in <b>6469876543</b>',
  L6601: 'Key in name of the contact above and click on the + button to analyse the phone number.',
} as const satisfies Readonly<Record<string, string>>;

export type LabelMap = Readonly<Record<LabelId, string>>;
export type LabelTable = readonly [Readonly<Record<'en' | 'zh', LabelMap>>];

export const LABEL_TABLE: LabelTable = [
  {
    en: EN_LABELS,
    zh: { ...EN_LABELS, L5008: 'Dismiss' },
  },
];
