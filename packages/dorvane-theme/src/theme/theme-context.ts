import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { DorvaneTheme, isDarkTheme, type ThemeData } from './theme';

/** The theme in force, as the root provides it. */
export const ThemeContext = createContext<ThemeData>(DorvaneTheme.dark);

/** True when the theme in force has a colour scheme of dark brightness. */
export function useIsDark(): boolean {
  return isDarkTheme(useContext(ThemeContext));
}
