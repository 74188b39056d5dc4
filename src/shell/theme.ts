/** The constant theme table. */
export const color = {
  theme: '#B11A21',
  newTheme: '#B11A21',
  statusBar: '#B11A21',
  headerTintColor: '#FFF',
  background: '#F2F2F2',
  background2: '#FFF',
  white: 'white',
  block: '#000',
  underline: '#E8E8E8',
  fontColor: '#B11A21',
  above: 14,
  big: 18,
  letterSpacing: 8,
  fontFamily: 'SourceHanSerifCN-Medium-6',
} as const;

/** The status bar colour of framed screens, a shade apart from the theme red. */
export const frameStatusBarColor = '#AF1B21';
