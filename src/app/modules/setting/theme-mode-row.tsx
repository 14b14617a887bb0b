/*
 * Lets the person pick a theme mode from a radio group built from THEME_MODES, with the shared
 * theme data holding the choice.
 */
import { observer } from 'mobx-react-lite';
import { useAppThemeData } from '../../core/theme/theme-context';
import { THEME_MODES } from '../../core/theme/theme-mode';
import './theme-mode-row.css';

/** "深色模式": light, dark or as the device is, drawn at once and kept for the next start. */
export const ThemeModeRow = observer(function ThemeModeRow() {
  // The row keeps no state of its own: a press calls `choose`, and the checked button is worked
  // out from `mode` on the next render.
  const themeData = useAppThemeData();
  return (
    <li className="theme-mode-row">
      <span id="theme-mode-title">深色模式</span>
      <div className="theme-mode-choices" role="radiogroup" aria-labelledby="theme-mode-title">
        {THEME_MODES.map(({ mode, title }) => (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={themeData.mode === mode}
            className="theme-mode-choice"
            onClick={() => themeData.choose(mode)}
          >
            {title}
          </button>
        ))}
      </div>
    </li>
  );
});
