// The app's palette; views take their colours from here by name. Text colours read at WCAG AA
// (4.5:1) on white and on the light grey (#DEDEDE) of the home page's sections.
export const Colors = {
  text: '#000',
  textSub: '#5f5f5f',
  background: '#fff',
  tint: '#093661',
  contrast: '#EE4723',
  dark: '#28344B',
  play: '#093661',
  progress: '#3A80C2',
  skeleton: {
    row: 'hsl(200, 20%, 70%)',
  },
} as const;

export type ColorName = Exclude<keyof typeof Colors, 'skeleton'>;
