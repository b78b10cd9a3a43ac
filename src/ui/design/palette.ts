// The studio's named colours. Screens use these names rather than raw values so that one
// accent and one set of surfaces run through the whole app.
export const palette = Object.freeze({
  /** Accent: primary buttons, links, selected marks, icons of empty states. */
  violet: '#5841AB',
  /** Body and heading text; dark surfaces (notices, the user's chat bubbles). */
  ink: '#242534',
  /** Secondary text, hints, neutral tags. */
  muted: '#595666',
  /** Placeholders and field hints: lighter than a typed value, still 4.7:1 on a white field. */
  hint: '#75717F',
  /** Page background, app bar, light tag background. */
  paper: '#F8F7FC',
  /** Borders of panels, fields and outlined buttons; dividers. */
  line: '#DFDCE8',
  /** Accent text on dark surfaces. */
  peach: '#FFE5C9',
  /** Telegram marks: foreground on its background. */
  telegramBlue: '#424FB7',
  telegramBlueBackground: '#E7EEFF',
  /** Background of violet tags. */
  softViolet: '#EEE8FF',
  /** Background of approved tags and of the selected item in lists. */
  approvedGreen: '#EAF3DE',
  /** Tags of items that still need review: foreground on its background. */
  attentionAmber: '#8A631B',
  attentionAmberBackground: '#FFF3D9',
  /** Background of information panels: what a feature needs before it can be used (a model tier). */
  infoBlueBackground: '#E8F0FE',
  /** Background of warning panels. */
  noticeYellow: '#FFF1CF',
  /** Warnings that something of the service is not working (Telegram unavailable). */
  warningAmber: '#A06A19',
  /** Failures reported by the service on an item (a publication that did not go out). */
  failureBrown: '#AF452C',
  /** Occasions on the calendar, by kind: foreground on its background. Mourning stays quiet. */
  celebrationRose: '#A8345F',
  celebrationRoseBackground: '#FCE8EF',
  religiousGreen: '#2E6B45',
  religiousGreenBackground: '#E2F1E6',
  worldBlue: '#2F5C97',
  mourningGrey: '#5E5A68',
  mourningGreyBackground: '#ECEAF0',
  /** Failures the user must act on: error lines and the outline of a field in error (the theme's error role). */
  error: '#B3261E',
  /** Disabled controls: their fill, and their label or icon. */
  disabledFill: 'rgba(36, 37, 52, 0.12)',
  disabledInk: 'rgba(36, 37, 52, 0.38)',
  /** Writing changes: what goes (struck out) and what comes in its place. */
  removedRed: '#A3341F',
  removedRedBackground: '#FBE7E2',
  addedGreen: '#2F6B1F',
  white: '#FFFFFF',
});

export type PaletteColor = keyof typeof palette;
