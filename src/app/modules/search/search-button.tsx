import { searchOutline } from 'ionicons/icons';
import { navigation } from '../../routes/navigation';
import { HeaderButton } from '../../widgets/header-button';

/** The header button that opens the search page. */
export function SearchButton() {
  return <HeaderButton label="搜索" icon={searchOutline} onClick={() => navigation.toNamed('/SearchPage')} />;
}
