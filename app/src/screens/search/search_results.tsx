/*
 * Maps the state of a search to exactly one thing on screen and keeps no state itself. Rows pass
 * down to the list, and a tapped row comes back up through `onPick`.
 */
import type { CityData } from '@/domain/records/city_data';
import type { CityModel } from '@/domain/records/city_model';
import { StateView, ViewState } from '@/ui/widgets/loading_view';
import { SearchListView } from './search_list_view';
import { SearchMessage } from './search_message';
import type { SearchView } from './use_city_search';

export interface SearchResultsProps {
  view: SearchView;
  cityModels: readonly CityModel[] | undefined;
  onPick: (row: CityData) => void;
}

/** The results area of a search: a spinner, the list, or the message of why there is none. */
export function SearchResults({ view, cityModels, onPick }: SearchResultsProps) {
  switch (view.kind) {
    case 'idle':
    case 'typing':
      return null;
    case 'searching':
      return <StateView state={ViewState.loading} />;
    case 'results':
      return (
        <SearchListView cityData={view.rows} cityModels={cityModels} itemClickCallback={onPick} />
      );
    // What remains are the kinds of `SearchMessageKind`, which carry a `text`; a new message kind
    // lands here without a case of its own.
    default:
      return <SearchMessage kind={view.kind} message={view.text} />;
  }
}
