import type { ReactNode } from 'react';
import { paletteColor } from '../../../core/theme/app-color-theme';
import { toCss } from '../../../core/theme/color';
import { useTheme } from '../../../core/theme/theme-context';
import { showColorPalette } from '../../../widgets/dialog-utils';
import { PaletteButton } from '../../../widgets/palette-button';
import { TabHeader } from './tab-header';
import './tab-page.css';

/** A home tab on its palette colour: the header, its buttons ending with the palette chooser, then the body. */
export function TabPage({
  title,
  leading,
  colorIndex,
  onColorSelected,
  actions,
  children,
}: {
  title: ReactNode;
  /** A button before the title, such as the drawer's menu button. */
  leading?: ReactNode;
  colorIndex: number;
  onColorSelected: (index: number) => void;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <div className="tab-page" style={{ background: toCss(theme.headerColor(paletteColor(colorIndex))) }}>
      <TabHeader title={title} leading={leading}>
        {actions}
        <PaletteButton onClick={() => void showColorPalette(colorIndex, onColorSelected)} />
      </TabHeader>
      <div className="tab-body">{children}</div>
    </div>
  );
}
