/** What the header needs of the list it searches and filters: the conversations or the users. */
export interface SearchableList {
  isSearching: boolean;
  filtersChanged: boolean;
  filters: { search: string };
  setIsSearching(): void;
  clearIsSearching(): void;
  setFilters(patch: ListFiltersPatch): Promise<unknown>;
}

export interface ListFiltersPatch {
  search?: string;
  debounced?: boolean;
  department?: null;
  defaultDepartment?: null;
  isArchived?: boolean;
  onlyReceived?: boolean;
  tags?: never[];
}

/** Entering the users list: its filters start over. */
export const USERS_ENTRY_RESET: ListFiltersPatch = {
  search: '',
  department: null,
  isArchived: false,
};

/** Entering the conversation tabs: every filter starts over but the tab's view. */
export const CONVERSATIONS_ENTRY_RESET: ListFiltersPatch = {
  search: '',
  department: null,
  defaultDepartment: null,
  onlyReceived: false,
  tags: [],
};

/** The clear button: every filter of either list, not only the text. */
export const CLEAR_ALL_FILTERS: ListFiltersPatch = {
  search: '',
  department: null,
  defaultDepartment: null,
  isArchived: false,
  onlyReceived: false,
  tags: [],
};
