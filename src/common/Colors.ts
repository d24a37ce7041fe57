// The app's palette; views take their colours from here by name.
export const Colors = {
  text: '#000',
  textSub: '#6c6c6c',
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
