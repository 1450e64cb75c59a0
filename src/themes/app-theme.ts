/*
 * Turns a colour scheme into a MUI theme and holds the app's light and dark ones. Each of the two
 * starts from a brand scheme, has its two on-surface colours replaced by fixed values, and is
 * built by `themeData` on first use. The full scheme travels along in the palette, so components
 * can reach roles for which MUI has no slot.
 */
import { createTheme, type Theme } from '@mui/material/styles'
import { brandDarkScheme, brandLightScheme } from './brand-schemes'
import type { ColorScheme } from './color-scheme'
import { screenInsetStyles } from '../utils/screen-insets'

/** The brand's seed colour, an opaque teal. */
export const SEED_COLOR = 0xff37d2b8

/**
 * Adds `scheme` to MUI's palette types. It is optional in the options, so a plain `createTheme()`
 * still type-checks; a theme made that way has no scheme at run time although the type promises
 * one.
 */
declare module '@mui/material/styles' {
  interface Palette {
    scheme: ColorScheme
  }
  interface PaletteOptions {
    scheme?: ColorScheme
  }
}

/** The fixed text roles the tab bar takes its colours from. */
const lightScheme: ColorScheme = {
  ...brandLightScheme,
  onSurface: '#191c1a',
  onSurfaceVariant: '#404943',
}

/**
 * The spread must come first: the two colours after it override the brand's.
 */
const darkScheme: ColorScheme = {
  ...brandDarkScheme,
  onSurface: '#e1e3df',
  onSurfaceVariant: '#c0c9c1',
}

function themeData(scheme: ColorScheme, brightness: string): Theme {
  const mode = brightness === 'light' ? 'light' : 'dark'
  // An empty variant falls back to the main text colour, for secondary text and unselected tabs
  // alike.
  const onSurfaceVariant = scheme.onSurfaceVariant || scheme.onSurface
  return createTheme({
    palette: {
      mode,
      scheme,
      primary: {
        main: scheme.primary,
        contrastText: scheme.onPrimary,
        light: scheme.primaryContainer,
        dark: scheme.onPrimaryContainer,
      },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
      text: { primary: scheme.onSurface, secondary: onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    // Buttons and tabs show their texts as written, in either language.
    typography: { button: { textTransform: 'none' } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ...screenInsetStyles,
          // The app's own clear button is the only one: the browser's would empty a search field
          // without telling the screen.
          'input[type="search"]::-webkit-search-cancel-button': {
            WebkitAppearance: 'none',
            appearance: 'none',
            display: 'none',
          },
        },
      },
      MuiTabs: {
        styleOverrides: {
          indicator: { height: 1, backgroundColor: scheme.onSurface },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            color: onSurfaceVariant,
            '&.Mui-selected': { color: scheme.onSurface },
          },
        },
      },
    },
  })
}

/**
 * Filled on first read and kept, so later reads give the same object and do not look like a theme
 * change to React.
 */
let light: Theme | undefined
let dark: Theme | undefined

export const AppTheme = {
  get lightThemeData(): Theme {
    light ??= themeData(lightScheme, 'light')
    return light
  },
  get darkThemeData(): Theme {
    dark ??= themeData(darkScheme, 'dark')
    return dark
  },
  themeData,
}
