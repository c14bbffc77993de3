/**
 * Holds the app's palette as colour strings; the const assertion keeps the keys and values
 * literal, so ColorName accepts only names that exist here.
 */
export const Colors = {
  primary: '#0C568E',
  secondary: 'rgb(34, 34, 34)',
  greenVeko: '#438837',
  white: 'rgb(255, 255, 255)',
  gray: '#A5A5A5',
  grayDate: '#8E918D',
  yellow: '#ffff00',
  red: 'rgba(237, 67, 55, 1)',
  lightGray: 'rgba(193, 193, 193, 1)',
  veryLightGray: 'rgba(210, 210, 210, 1)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black15: 'rgba(0, 0, 0, 0.15)',
  black: 'rgba(0, 0, 0, 1)',
  softBackgroundGrey: '#f0f0f0',
  heavlyRed: '#cc0000',
} as const;

export type ColorName = keyof typeof Colors;
