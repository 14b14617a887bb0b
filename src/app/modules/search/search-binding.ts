/*
 * Supplies the search controller through a factory that keeps its default store.
 */
import { lazily, type Binding } from '../../routes/binding';
import { SearchController } from './search-controller';

export const SearchBinding: Binding = [lazily<SearchController>(SearchController, () => new SearchController())];
