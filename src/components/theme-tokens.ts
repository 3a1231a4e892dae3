// The app's one table of named colours. Components that pick a colour at run time take it from here by
// name; the same names exist as CSS custom properties `--c-<name>` (see theme-vars.ts).

const scales = {
  primary50: '#F5F4FF',
  primary100: '#EAE8FF',
  primary200: '#D5D1FF',
  primary300: '#B8B1FF',
  primary400: '#9B8DFF',
  primary500: '#5B4EFF',
  primary600: '#4A3EE6',
  primary700: '#3D32CC',
  primary800: '#2F26B3',
  primary900: '#221B99',
  primaryForeground: '#FFFFFF',

  secondary50: '#F0FFFB',
  secondary100: '#E6FFF9',
  secondary200: '#CCFFF2',
  secondary300: '#99FFE6',
  secondary400: '#66FFD9',
  secondary500: '#00C896',
  secondary600: '#00B386',
  secondary700: '#009D75',
  secondary800: '#008865',
  secondary900: '#007254',
  secondaryForeground: '#FFFFFF',

  accent50: '#FFF7F5',
  accent100: '#FFF0EC',
  accent200: '#FFE0D9',
  accent300: '#FFC2B3',
  accent400: '#FFA38C',
  accent500: '#FF6B35',
  accent600: '#E65F30',
  accent700: '#CC532A',
  accent800: '#B34725',
  accent900: '#993B1F',
  accentForeground: '#FFFFFF',

  success100: '#D1FAE5',
  success500: '#10B981',
  success700: '#059669',
  warning100: '#FEF3C7',
  warning500: '#F59E0B',
  warning700: '#B45309',
  error100: '#FEE2E2',
  error500: '#EF4444',
  error700: '#B91C1C',
  info100: '#DBEAFE',
  info500: '#3B82F6',
  info600: '#2563EB',
  info700: '#1D4ED8',

  neutral50: '#F9FAFB',
  neutral100: '#F3F4F6',
  neutral200: '#E5E7EB',
  neutral300: '#D1D5DB',
  neutral400: '#9CA3AF',
  neutral500: '#6B7280',
  neutral600: '#4B5563',
  neutral700: '#374151',
  neutral800: '#1F2937',
  neutral900: '#111827',
  neutral950: '#030712',
} as const

// Role names point at a scale step so they cannot drift from it.
export const themeTokens = Object.freeze({
  ...scales,

  background: scales.primary50,
  surface: scales.primary50,

  backgroundSecondary: scales.neutral100,
  muted: scales.neutral100,
  surfaceLow: scales.neutral100,

  foreground: scales.neutral900,
  cardForeground: scales.neutral900,
  popoverForeground: scales.neutral900,
  ink: scales.neutral900,

  foregroundSecondary: scales.neutral500,
  mutedForeground: scales.neutral500,
  inkSecondary: scales.neutral500,

  // Muted text takes the next darker grey: the lighter one is too faint to read on white.
  foregroundTertiary: scales.neutral500,
  inkMute: scales.neutral500,

  foregroundDisabled: scales.neutral300,
  borderStrong: scales.neutral300,
  surfaceHigh: scales.neutral300,
  surfaceHighest: scales.neutral300,
  surfaceDim: scales.neutral300,
  outline: scales.neutral300,

  border: scales.neutral200,
  surfaceDefault: scales.neutral200,
  outlineVariant: scales.neutral200,

  card: scales.primaryForeground,
  popover: scales.primaryForeground,
  onPrimary: scales.primaryForeground,
  surfaceLowest: scales.primaryForeground,

  ring: scales.primary500,
  primary: scales.primary500,
  secondary: scales.secondary500,
  accent: scales.accent500,
  success: scales.success500,
  warning: scales.warning500,
  error: scales.error500,
  info: scales.info500,

  // The darker shades of the light fills for text: white on them, or them as text on white, reads at 4.5:1.
  successDeep: '#0C875E',
  accentDeep: '#DB3B00',

  primaryDeep: scales.primary700,
  primaryPress: scales.primary800,
  primarySoft: scales.primary400,
  primaryFixed: scales.primary100,
  secondaryContainer: scales.secondary600,
  secondaryFixed: scales.secondary100,

  tertiary: '#95003b',
  tertiaryContainer: '#c1004f',
  tertiaryFixed: '#ffd9de',
} as const)

export type ThemeTokenName = keyof typeof themeTokens
