// The one theme, used for both the light and the dark look.
export const theme = {
  primary: '#F5A623',
  pageBackground: '#191209',
  scheme: {
    primary: '#FF7700',
    onPrimary: '#000000',
    secondary: '#FFD76A',
    onSecondary: '#000000',
    error: '#E23B2E',
    onError: '#000000',
    surface: '#211C19',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
  },
  dialog: {
    background: '#0D0A06',
    titleSize: 16,
    titleColor: '#C4B49A',
    contentSize: 14,
    contentColor: '#7A6B55',
    /** The dimmed page behind a blocking panel. */
    barrier: 'rgba(0, 0, 0, 0.54)',
  },
  appBar: { background: '#191209', toolbarHeight: 44 },
  /** Page titles of the shared top bars. */
  title: { bar: '#F3E6CF', topUp: '#F7F1E6', web: '#FFFFFF' },
  /** A dark label on the gold gradient. */
  onGold: '#3A2200',
  /** The image cropper's top bar. */
  cropToolbar: '#E59328',
  icon: '#FF7700',
  cupertino: { primary: '#FF7700', barBackground: '#211C19', text: '#C4B49A' },
} as const;
