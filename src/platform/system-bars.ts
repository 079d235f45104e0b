import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Appearance } from 'react-native';

/** 'light': light icons and text, for dark backgrounds; 'dark': the reverse. */
export type SystemBarStyle = 'light' | 'dark';

export interface SystemBars {
  /** The platform's brightness at this moment. */
  isPlatformDark(): boolean;
  /** Styles the status bar and the navigation bar alike. */
  apply(style: SystemBarStyle): void;
}

export const systemBars: SystemBars = {
  isPlatformDark: () => Appearance.getColorScheme() === 'dark',
  apply: (style) => {
    StatusBar.setStyle(style);
    // Both libraries name the content colour: 'light' gives light buttons.
    NavigationBar.setStyle(style);
  },
};
