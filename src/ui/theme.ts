// The theme and the extra colours, as TS constants; theme.css exposes the same values as custom properties.

export const Tvkortel = {
  brightness: 'light',
  primaryColor: '#FAFAFA',
  primaryColorDark: '#BD2553',
  accentColor: '#BD2553',
  backgroundColor: '#FAFAFA',
  fontFamily: 'MuseoSans',
} as const;

export const CustomColors = {
  tvInActive: '#1B1C1E',
  inactiveIcon: '#4B4B4B',
} as const;
