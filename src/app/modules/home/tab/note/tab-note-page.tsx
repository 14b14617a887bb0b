import { observer } from 'mobx-react-lite';
import { registry } from '../../../../core/registry/controller-registry';
import { paletteColor } from '../../../../core/theme/app-color-theme';
import { toCss } from '../../../../core/theme/color';
import { showColorPalette } from '../../../../core/utils/dialog-utils';
import { PaletteButton } from '../../../../widgets/palette-button';
import { HomeController } from '../../home-controller';
import { TabHeader } from '../tab-header';
import '../tab-page.css';

/** The notes tab on the tab's colour. */
export const TabNotePage = observer(function TabNotePage() {
  const home = registry.find(HomeController);
  return (
    <div className="tab-page" style={{ background: toCss(paletteColor(home.noteColorIndex)) }}>
      <TabHeader title="随手记">
        <PaletteButton onClick={() => void showColorPalette(home.noteColorIndex, (index) => home.setNoteColorIndex(index))} />
      </TabHeader>
      <div className="tab-body" />
    </div>
  );
});
