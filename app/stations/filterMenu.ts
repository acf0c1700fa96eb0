// The station list's filter state: which menu is open and which items are highlighted. Pure.
import type { FilterOption } from './vocabulary';

export interface FilterState {
  stationType?: FilterOption;
  distanceType?: FilterOption;
  typeSelected: boolean;
  distanceSelected: boolean;
  showAction: boolean;
  /** Options of the open menu. */
  siftArray: FilterOption[];
  stationTypeArray: FilterOption[];
  distanceTypeArray: FilterOption[];
  /** Which menu is open: true station type, false distance. */
  selectedStationType: boolean;
}

export const initialFilterState: FilterState = {
  typeSelected: false,
  distanceSelected: false,
  showAction: false,
  siftArray: [],
  stationTypeArray: [],
  distanceTypeArray: [],
  selectedStationType: true,
};

// Opening one menu straight from the other (the bar stays tappable) leaves the other item lit only
// when its filter is chosen.
export function openTypeMenu(state: FilterState): FilterState {
  return {
    ...state,
    selectedStationType: true,
    typeSelected: true,
    distanceSelected: state.distanceType !== undefined,
    siftArray: state.stationTypeArray,
    showAction: true,
  };
}

export function openDistanceMenu(state: FilterState): FilterState {
  return {
    ...state,
    selectedStationType: false,
    distanceSelected: true,
    typeSelected: state.stationType !== undefined,
    siftArray: state.distanceTypeArray,
    showAction: true,
  };
}

/** Closed without a choice: each item stays highlighted only when its filter is chosen. */
export function closeMenu(state: FilterState): FilterState {
  return {
    ...state,
    showAction: false,
    typeSelected: state.stationType !== undefined,
    distanceSelected: state.distanceType !== undefined,
  };
}

/** An option of the open menu was chosen (the caller then reloads). */
export function chooseOption(state: FilterState, option: FilterOption): FilterState {
  const chosen = state.selectedStationType
    ? { stationType: option, typeSelected: true }
    : { distanceType: option, distanceSelected: true };
  return { ...state, ...chosen, showAction: false };
}
