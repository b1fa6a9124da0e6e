/** The app's colours; 0xFF343499 marks what is active, 0xFF312E29 headings and what is not. */
export const AppColors = {
  primary: '#343499',
  primaryInactive: 'rgba(52, 52, 153, 0.3)',
  darkText: '#312E29',
  hint: '#575864',
  fieldBorder: '#C7C7C7',
  error: '#B3261E',
  white: '#FFFFFF',
  black: '#000000',
  green: '#1E7B34',
  red: '#D32F2F',
  badgeGreen: '#DDF5E3',
  badgeText: '#181C2E',
  shadow: '#9E9E9E',
} as const;

export const AppFonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;
