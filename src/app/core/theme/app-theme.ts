import './app-theme.css';
import { AppTextTheme, FONT_FAMILY, recolorTextTheme, type TextTheme } from './app-text-theme';
import { colorSchemes, type AppColorTheme, type ColorScheme } from './app-color-theme';
import { mix, toCss, toRgbTriplet, withOpacity, type Argb } from './color';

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
}

const WHITE: Argb = 0xffffffff;

/** The two theme data objects of the app; the light one is always used. */
export class AppThemeData {
  readonly themeMode = 'light' as const;
  readonly lightTheme: ThemeData;
  readonly darkTheme: ThemeData;

  constructor(colorTheme: AppColorTheme = colorSchemes[0]) {
    this.lightTheme = AppThemeData._themeData(colorTheme, colorTheme.light);
    this.darkTheme = AppThemeData._themeData(colorTheme, colorTheme.dark);
  }

  /** The theme in force; the device's dark mode is not followed. */
  get theme(): ThemeData {
    return this.themeMode === 'light' ? this.lightTheme : this.darkTheme;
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
    });
  }

  /** Hands the theme in force to Ionic through its CSS variables. */
  applyToIonic(root: HTMLElement = document.documentElement): void {
    const { colorScheme: scheme, appBarTheme } = this.theme;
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
    set('--app-bar-title-size', `${String(title.fontSize)}px`);
    set('--app-bar-title-weight', String(title.fontWeight));
    set('--app-bar-title-spacing', String(title.letterSpacing));
  }
}
