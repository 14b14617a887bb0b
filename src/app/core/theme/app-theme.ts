import '@ionic/react/css/palettes/dark.class.css';
import './app-theme.css';
import { action, computed, makeObservable, observable } from 'mobx';
import { AppTextTheme, FONT_FAMILY, recolorTextTheme, type TextTheme } from './app-text-theme';
import { colorSchemes, type AppColorTheme, type ColorScheme } from './app-color-theme';
import { mix, toCss, toRgbTriplet, withOpacity, type Argb } from './color';
import { accentOnSurface, headerColor } from './palette-on-scheme';
import { isDark, KEY_THEME_MODE, themeModeOf, type ThemeMode } from './theme-mode';

/** How page header bars are drawn. */
export interface AppBarTheme {
  /** No shadow under the bar. */
  readonly elevation: 0;
  readonly iconColor: Argb;
  /** Dark status-bar icons, for the light brightness. */
  readonly statusBarIcons: 'dark' | 'light';
  /** The text theme with every style recoloured for the bar. */
  readonly textTheme: TextTheme;
}

/** Everything a screen reads from the current theme. */
export interface ThemeData {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly appBarTheme: AppBarTheme;
  /** Thin rules between rows: the scheme's on-surface colour at 12 %. */
  readonly dividerColor: Argb;
  /** The bottom bar's own background. */
  readonly bottomAppBarColor: Argb;
  /** A palette colour as drawn under white text (a header, a card): darker in the dark theme where white would not read. */
  headerColor(color: Argb): Argb;
  /** A palette colour as drawn for text or icons on the surface: lighter in the dark theme where it would not read. */
  accentOnSurface(color: Argb): Argb;
}

/** Where the choice is kept: the app's key-value store. */
export interface ThemeModeStore {
  read(key: string): unknown;
  write(key: string, value: string): Promise<void>;
}

/** Whether the device is dark, and its changes. */
export interface SystemDarkSignal {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: { matches: boolean }) => void): void;
}

/** The classes the root element carries while the dark theme is drawn: Ionic's own palette, and the app's tokens. */
export const DARK_ROOT_CLASSES = ['ion-palette-dark', 'app-dark'] as const;

const WHITE: Argb = 0xffffffff;

/** The two theme data objects of the app and the person's choice between them (light unless chosen). */
export class AppThemeData {
  /** The choice made in the settings: light, dark, or as the device is. */
  mode: ThemeMode = 'light';
  /** Whether the device is in dark mode now. */
  systemDark = false;
  readonly lightTheme: ThemeData;
  readonly darkTheme: ThemeData;
  private store?: ThemeModeStore;

  constructor(colorTheme: AppColorTheme = colorSchemes[0]) {
    this.lightTheme = AppThemeData._themeData(colorTheme, colorTheme.light);
    this.darkTheme = AppThemeData._themeData(colorTheme, colorTheme.dark);
    makeObservable<AppThemeData, 'setSystemDark'>(this, {
      mode: observable,
      systemDark: observable,
      themeMode: computed,
      theme: computed,
      choose: action,
      setSystemDark: action,
    });
  }

  /** The brightness drawn now. */
  get themeMode(): 'light' | 'dark' {
    return isDark(this.mode, this.systemDark) ? 'dark' : 'light';
  }

  /** The theme in force. */
  get theme(): ThemeData {
    return this.themeMode === 'light' ? this.lightTheme : this.darkTheme;
  }

  /** Takes the stored choice and follows the device's brightness from now on. */
  follow(store: ThemeModeStore, system?: SystemDarkSignal): void {
    this.store = store;
    this.choose(themeModeOf(store.read(KEY_THEME_MODE)), false);
    if (!system) return;
    this.setSystemDark(system.matches);
    system.addEventListener('change', (event) => this.setSystemDark(event.matches));
  }

  /** The person's choice: drawn at once, and kept for the next start. */
  choose(mode: ThemeMode, keep = true): void {
    this.mode = mode;
    if (keep) void this.store?.write(KEY_THEME_MODE, mode);
  }

  private setSystemDark(dark: boolean): void {
    this.systemDark = dark;
  }

  static _themeData(_colorTheme: AppColorTheme, scheme: ColorScheme): ThemeData {
    const textTheme = AppTextTheme.textTheme;
    return Object.freeze({
      colorScheme: scheme,
      textTheme,
      appBarTheme: Object.freeze({
        elevation: 0,
        iconColor: WHITE,
        statusBarIcons: scheme.brightness === 'light' ? 'dark' : 'light',
        textTheme: recolorTextTheme(textTheme, toCss(WHITE)),
      }),
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      bottomAppBarColor: scheme.surface,
      headerColor: (color: Argb) => headerColor(scheme, color),
      accentOnSurface: (color: Argb) => accentOnSurface(scheme, color),
    });
  }

  /** Hands the theme in force to Ionic and to the stylesheets' tokens (the root's classes), and to the browser's own bars. */
  applyToIonic(root: HTMLElement = document.documentElement): void {
    const { colorScheme: scheme, appBarTheme } = this.theme;
    const dark = scheme.brightness === 'dark';
    for (const name of DARK_ROOT_CLASSES) root.classList.toggle(name, dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
    const set = (name: string, value: string) => root.style.setProperty(name, value);
    const setColor = (name: string, color: Argb, contrast: Argb) => {
      set(`--ion-color-${name}`, toCss(color));
      set(`--ion-color-${name}-rgb`, toRgbTriplet(color));
      set(`--ion-color-${name}-contrast`, toCss(contrast));
      set(`--ion-color-${name}-contrast-rgb`, toRgbTriplet(contrast));
      set(`--ion-color-${name}-shade`, toCss(mix(color, 0xff000000, 0.12)));
      set(`--ion-color-${name}-tint`, toCss(mix(color, WHITE, 0.1)));
    };
    setColor('primary', scheme.primary, scheme.onPrimary);
    setColor('secondary', scheme.secondary, scheme.onSecondary);
    setColor('danger', scheme.error, scheme.onError);
    set('--ion-background-color', toCss(scheme.background));
    set('--ion-background-color-rgb', toRgbTriplet(scheme.background));
    set('--ion-text-color', toCss(scheme.onBackground));
    set('--ion-text-color-rgb', toRgbTriplet(scheme.onBackground));
    set('--ion-font-family', FONT_FAMILY);
    set('--ion-toolbar-background', toCss(scheme.primary));
    set('--ion-toolbar-color', toCss(appBarTheme.iconColor));
    set('--ion-border-color', toCss(this.theme.dividerColor));
    const title = appBarTheme.textTheme.headline6;
    set('--app-bar-title-size', String(title.fontSize));
    set('--app-bar-title-weight', String(title.fontWeight));
    set('--app-bar-title-spacing', String(title.letterSpacing));
  }
}
