import { colorPaletteOutline } from 'ionicons/icons';
import { HeaderButton } from './header-button';

/** The header button that opens the palette chooser. */
export function PaletteButton({ onClick }: { onClick: () => void }) {
  return <HeaderButton label="选择主题" icon={colorPaletteOutline} iconSize={20} onClick={onClick} />;
}
