import { createContext } from 'react';
import type { PageEntry } from '../../shell';
import type { SearchBarBloc } from './SearchBarBloc';

/** The search bar of the app bar around: its actions open it. */
export const SearchBarBlocContext = createContext<SearchBarBloc | undefined>(undefined);

/** Each page's search bar, for the overflow menu's entry, which runs with the page's context alone. */
export const searchBarsByPage = new WeakMap<PageEntry, SearchBarBloc>();
