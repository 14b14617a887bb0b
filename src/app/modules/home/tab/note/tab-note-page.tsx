import { observer } from 'mobx-react-lite';
import { registry } from '../../../../core/registry/controller-registry';
import { HomeController } from '../../home-controller';
import { TabPage } from '../tab-page';

/** The notes tab on the tab's colour. */
export const TabNotePage = observer(function TabNotePage() {
  const home = registry.find(HomeController);
  return <TabPage title="随手记" colorIndex={home.noteColorIndex} onColorSelected={(index) => home.setNoteColorIndex(index)} />;
});
